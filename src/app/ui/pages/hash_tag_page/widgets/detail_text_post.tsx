/*
 * Shows one post's detail as text that folds and unfolds, taking the post by its position in the
 * controller shared with the other cards.
 */
import { observer } from 'mobx-react-lite';
import { ReadMoreText, TrimMode } from '../../../../component/read_more_text';
import { AppFonts } from '../../../theme/app_colors';
import { useHashTag } from './use_hash_tag';

/** The detail of the post at `index`, cut at 200 characters until the reader asks for more. */
export const DetailTextPost = observer(function DetailTextPost({ index }: { index: number }) {
  const controller = useHashTag();
  // The value is dropped; reading it inside the observer makes a change of `revision` draw the
  // text again.
  void controller.revision;
  // A missing item, post or detail gives empty text instead of an error.
  const detail = controller.items[index]?.post?.detail ?? '';
  return (
    <div className="zd-ht-detail">
      <ReadMoreText
        text={detail}
        trimMode={TrimMode.length}
        trimLength={200}
        trimLines={6}
        trimCollapsedText="...อ่านเพิ่มเติม"
        trimExpandedText=" ดูน้อยลง"
        style={{ color: '#616161', fontSize: 14, fontFamily: AppFonts.light }}
      />
    </div>
  );
});
