import { IonIcon, IonSelect, IonSelectOption, IonToggle } from '@ionic/react';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Group, HashTagField, PictureArea, PillButton } from '../../../component/vote_authoring_views';
import { TovVoteEditController } from '../../../controllers/tov_vote_edit_controller';
import { useFind } from '../../../core/hooks';
import { Log } from '../../utils/log';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import '../tov_vote_dashboard_page/tov_vote_dashboard_page.css';

type Props = { controller: TovVoteEditController };

const EditCoverPhoto = observer(function EditCoverPhoto({ controller }: Props) {
  void controller.revision;
  const m = controller.model;
  Log.print(`coverPageUrl: ${m.coverPageURL ?? ''}`);
  return <PictureArea file={m.coverFile} storedPath={m.coverPageURL} onTap={() => void controller.pickCover()} />;
});

const EditTexts = observer(function EditTexts({ controller }: Props) {
  return (
    <>
      <Group caption="ชื่อการโหวต">
        <input
          className="zd-va-input"
          placeholder="ตั้งชื่อการโหวต"
          aria-label="ชื่อการโหวต"
          autoCorrect="off"
          value={controller.titleController.text}
          onChange={(e) => controller.titleController.setText(e.target.value)}
        />
      </Group>
      <Group caption="คำอธิบาย">
        <textarea
          className="zd-va-input"
          rows={6}
          placeholder="เพิ่มคำอธิบาย"
          aria-label="คำอธิบาย"
          autoCorrect="off"
          value={controller.descriptionController.text}
          onChange={(e) => controller.descriptionController.setText(e.target.value)}
        />
      </Group>
    </>
  );
});

const EditAs = observer(function EditAs({ controller }: Props) {
  const { user, page } = controller.model;
  const picture = user?.imageUrl || page?.imageUrl || 'assets/images/user.png';
  return (
    <Group caption="สร้างโหวตโดย">
      <div className="zd-va-row" aria-disabled="true" style={{ opacity: 0.6 }}>
        <img className="zd-va-avatar" src={picture} alt="" />
        <span className="zd-va-row-label">{user?.name ?? page?.name ?? ''}</span>
      </div>
    </Group>
  );
});

const EditHashTag = observer(function EditHashTag({ controller }: Props) {
  if ((controller.hashTagModel.data ?? []).length === 0) return null;
  return (
    <Group caption="แฮชแท็ก">
      <HashTagField value={controller.hashTagController.text} items={controller.suggestions} onChange={(text) => controller.hashTagController.setText(text)} />
    </Group>
  );
});

const EditSetting = observer(function EditSetting({ controller }: Props) {
  return (
    <Group caption="ตั้งค่าโหวต">
      <div className="zd-va-row zd-va-row-pick">
        <span className="zd-va-row-label">ผู้มีสิทธิ์โหวต</span>
        <IonSelect aria-label="ผู้มีสิทธิ์โหวต" interface="popover" value={1} disabled>
          <IonSelectOption value={1}>เฉพาะสมาชิก</IonSelectOption>
          <IonSelectOption value={2}>ทุกคน</IonSelectOption>
        </IonSelect>
      </div>
      <div className="zd-va-row">
        <span className="zd-va-row-label">เปิดโหวต</span>
        <input
          className="zd-va-days"
          inputMode="numeric"
          aria-label="จำนวนวันเปิดโหวต"
          value={controller.openVoteController.text}
          onChange={(e) => controller.openVoteController.setText(e.target.value)}
        />
        <span>วัน</span>
      </div>
      <div className="zd-va-row">
        <span className="zd-va-row-label">แสดงชื่อผู้โหวต</span>
        <IonToggle aria-label="แสดงชื่อผู้โหวต" checked={controller.showVoterName} onIonChange={(e) => controller.setShowVoterName(e.detail.checked)} />
      </div>
      <div className="zd-va-row">
        <span className="zd-va-row-label">แสดงผลเมื่อปิดโหวตเท่านั้น</span>
        <IonToggle
          aria-label="แสดงผลเมื่อปิดโหวตเท่านั้น"
          checked={controller.showVoteResult}
          onIonChange={(e) => controller.setShowVoteResult(e.detail.checked)}
        />
      </div>
    </Group>
  );
});

/** "/tov-vote-edit": the header of an own vote. */
export const TovVoteEditPage = observer(function TovVoteEditPage() {
  const controller = useFind(TovVoteEditController);
  return (
    <MainLayoutView
      backgroundColor="#f5f5f5"
      onWillPop={() => {
        controller.onBack();
        return false;
      }}
      appBar={
        <div className="zd-vote-bar">
          <button type="button" className="zd-vote-bar-button" aria-label="Back" title="Back" onClick={() => controller.onBack()}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
          <h1 className="zd-vote-bar-title">แก้ไขโหวต</h1>
        </div>
      }
      body={
        <div className="zd-va-body">
          <EditCoverPhoto controller={controller} />
          <EditTexts controller={controller} />
          <EditAs controller={controller} />
          <EditHashTag controller={controller} />
          <EditSetting controller={controller} />
          <PillButton label="เสร็จสิ้น" onPress={() => void controller.onDone()} />
        </div>
      }
    />
  );
});

export default TovVoteEditPage;
