/*
 * Gives the shared thank-you frame its labels, the text controller and two actions. Leaving closes
 * the route belonging to this controller's class, while sending calls onCreate, whose promise is
 * dropped, so a failure has to be handled in the controller.
 */
import { observer } from 'mobx-react-lite';
import { closeRouteOf } from '../../../component/close_route';
import { TovVoteCreateThxController } from '../../../controllers/tov_vote_create_thx_controller';
import { useFind } from '../../../core/hooks';
import { VoteThanksFrame } from '../../layouts/vote_wizard/vote_wizard_frame';

/** "/tov-vote-create-thx": the thank-you text and the send button. */
export const TovVoteCreateThxPage = observer(function TovVoteCreateThxPage() {
  const controller = useFind(TovVoteCreateThxController);
  return (
    <VoteThanksFrame
      title="สร้างโหวต"
      sendLabel="สร้างโหวต"
      thxController={controller.thxController}
      onLeave={() => closeRouteOf(TovVoteCreateThxController)}
      onSend={() => void controller.onCreate()}
    />
  );
});

export default TovVoteCreateThxPage;
