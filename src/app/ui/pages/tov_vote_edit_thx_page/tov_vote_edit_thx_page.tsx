import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Group, PillButton } from '../../../component/vote_authoring_views';
import { closeRouteOf } from '../../../component/close_route';
import { TovVoteEditThxController } from '../../../controllers/tov_vote_edit_thx_controller';
import { DEFAULT_THANKS } from '../../../controllers/tov_vote_create_thx_controller';
import { useFind } from '../../../core/hooks';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import '../tov_vote_dashboard_page/tov_vote_dashboard_page.css';

/** "/tov-vote-edit-thx": the thank-you text and the send button. */
export const TovVoteEditThxPage = observer(function TovVoteEditThxPage() {
  const controller = useFind(TovVoteEditThxController);
  return (
    <MainLayoutView
      backgroundColor="#f5f5f5"
      appBar={
        <div className="zd-vote-bar">
          <button type="button" className="zd-vote-bar-button" aria-label="ย้อนกลับ" onClick={() => closeRouteOf(TovVoteEditThxController)}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <h1 className="zd-vote-bar-title">แก้ไขโหวต</h1>
        </div>
      }
      body={
        <div className="zd-va-body">
          <Group caption="สร้างคำขอบคุณ">
            <input
              className="zd-va-input"
              placeholder={DEFAULT_THANKS}
              aria-label="สร้างคำขอบคุณ"
              value={controller.thxController.text}
              onChange={(e) => controller.thxController.setText(e.target.value)}
            />
          </Group>
          <PillButton label="แก้ไขโหวต" onPress={() => void controller.onEdit()} />
        </div>
      }
    />
  );
});

export default TovVoteEditThxPage;
