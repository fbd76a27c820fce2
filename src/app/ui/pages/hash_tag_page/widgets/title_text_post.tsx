import { observer } from 'mobx-react-lite';
import { pressable } from '../../../../component/pressable';
import { AppFonts } from '../../../theme/app_colors';
import { useHashTag } from './use_hash_tag';

/**
 * The title of the post at `index`: large without pictures, smaller under them; nothing when empty. With `onOpen`
 * it is the button that opens the post.
 */
export const TitleTextPost = observer(function TitleTextPost({ index, onOpen }: { index: number; onOpen?: () => void }) {
  const controller = useHashTag();
  void controller.revision;
  const post = controller.items[index]?.post;
  const title = post?.title ?? '';
  if (title === '') return null;
  const hasPictures = (post?.gallery?.length ?? 0) > 0;
  return (
    <h3 className={hasPictures ? 'zd-ht-title zd-ht-title-small' : 'zd-ht-title'} style={{ fontFamily: AppFonts.medium }}>
      {onOpen ? <span {...pressable(onOpen)}>{title}</span> : title}
    </h3>
  );
});
