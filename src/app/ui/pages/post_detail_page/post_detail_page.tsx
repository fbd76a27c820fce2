import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useScrollParent } from '../../../component/refresh_load_more_list_view';
import { navigator } from '../../../core/navigator';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { CommentInputRow } from './widgets/comment_input_row';
import { PostDetailAppBar } from './widgets/post_detail_app_bar';
import { PostDetailBody } from './widgets/post_detail_body';
import { usePostDetail } from './widgets/use_post_detail';
import './post_detail_page.css';

/** One post with its comments, and the comment field for a signed-in reader. */
export const PostDetailPage = observer(function PostDetailPage() {
  const controller = usePostDetail();
  void controller.revision;
  // The sign-in is read at every build; coming back from the sign-in screen is a build too.
  void navigator.current;
  const signedIn = controller.isSignedIn;
  const [attach, scrollParent] = useScrollParent(controller.scrollController.attach);

  const body = controller.isLoading ? (
    <div className="zd-pd-loading">
      <IonSpinner name="crescent" aria-label="กำลังโหลด" />
    </div>
  ) : (
    <div className={signedIn ? 'zd-pd-stack zd-pd-stack-signed-in' : 'zd-pd-stack'}>
      <div className="zd-pd-scroll" ref={attach}>
        <PostDetailAppBar />
        <PostDetailBody scrollParent={scrollParent} />
      </div>
      {signedIn && <CommentInputRow />}
    </div>
  );

  return <MainLayoutView rawBody backgroundColor="#FFFFFF" body={body} />;
});

export default PostDetailPage;
