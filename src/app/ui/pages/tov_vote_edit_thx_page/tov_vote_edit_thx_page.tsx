/*
 * Fills VoteThanksFrame with the closing step of editing: the frame gets the controller's text
 * holder, and sending goes through onEdit.
 */
import { observer } from 'mobx-react-lite';
import { closeRouteOf } from '../../../component/close_route';
import { TovVoteEditThxController } from '../../../controllers/tov_vote_edit_thx_controller';
import { useFind } from '../../../core/hooks';
import { VoteThanksFrame } from '../../layouts/vote_wizard/vote_wizard_frame';

/** "/tov-vote-edit-thx": the thank-you text and the send button. */
export const TovVoteEditThxPage = observer(function TovVoteEditThxPage() {
  const controller = useFind(TovVoteEditThxController);
  // Leaving closes the route by its controller class and never calls onEdit, so only the send
  // button submits.
  return (
    <VoteThanksFrame
      title="แก้ไขโหวต"
      sendLabel="แก้ไขโหวต"
      thxController={controller.thxController}
      onLeave={() => closeRouteOf(TovVoteEditThxController)}
      onSend={() => void controller.onEdit()}
    />
  );
});

export default TovVoteEditThxPage;
