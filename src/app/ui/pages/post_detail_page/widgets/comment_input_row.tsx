/*
 * Draws the comment field and sends what it holds through the post's controller, which owns the
 * text, the focus and the edit mode.
 */
import { IonIcon } from '@ionic/react';
import { send } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { DividerComponent } from '../../../../component/divider_component';
import { usePostDetail } from './use_post_detail';

/** The comment field fixed over the bottom of the screen, with its send button. */
export const CommentInputRow = observer(function CommentInputRow() {
  const controller = usePostDetail();
  // The input shows this text and writes every keystroke back to it, so a change made by the
  // controller appears in the field as well.
  const field = controller.commentController;
  const _onSendComment = () => void controller.onSendComment();
  return (
    <div className="zd-pd-input">
      <DividerComponent />
      <form
        className="zd-pd-input-bar"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. Enter and
          // the send button both arrive here.
          event.preventDefault();
          _onSendComment();
        }}
      >
        <input
          ref={controller.focusNode.attach}
          className="zd-pd-input-field"
          type="text"
          enterKeyHint="send"
          aria-label={controller.isEdit ? 'แก้ไขความคิดเห็น' : 'แสดงความคิดเห็น'}
          placeholder="แสดงความคิดเห็น"
          value={field.text}
          onChange={(event) => field.setText(event.target.value)}
          onClick={() => controller.onTapField()}
        />
        <button type="submit" className="zd-pd-send" aria-label="ส่ง">
          <IonIcon icon={send} aria-hidden="true" />
        </button>
      </form>
    </div>
  );
});
