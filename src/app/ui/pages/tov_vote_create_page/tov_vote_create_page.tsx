import { IonIcon, IonSelect, IonSelectOption, IonToggle } from '@ionic/react';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Group, HashTagField, PictureArea, PillButton } from '../../../component/vote_authoring_views';
import { TovVoteCreateController } from '../../../controllers/tov_vote_create_controller';
import { useFind } from '../../../core/hooks';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import '../tov_vote_dashboard_page/tov_vote_dashboard_page.css';

type Props = { controller: TovVoteCreateController };

const CreateCoverPhoto = observer(function CreateCoverPhoto({ controller }: Props) {
  return <PictureArea file={controller.coverFile} onTap={() => void controller.pickCover()} />;
});

const CreateTitle = observer(function CreateTitle({ controller }: Props) {
  return (
    <Group caption="ชื่อการโหวต">
      <input
        ref={controller.titleFocusNode.attach}
        className="zd-va-input"
        placeholder="ตั้งชื่อการโหวต"
        aria-label="ชื่อการโหวต"
        autoCorrect="off"
        value={controller.titleController.text}
        onChange={(e) => controller.onTitleChanged(e.target.value)}
      />
    </Group>
  );
});

const CreateDetail = observer(function CreateDetail({ controller }: Props) {
  return (
    <Group caption="คำอธิบาย">
      <textarea
        ref={controller.descriptionFocusNode.attach}
        className="zd-va-input"
        rows={6}
        placeholder="เพิ่มคำอธิบาย"
        aria-label="คำอธิบาย"
        autoCorrect="off"
        value={controller.descriptionController.text}
        onChange={(e) => controller.onDescriptionChanged(e.target.value)}
      />
    </Group>
  );
});

const CreateAs = observer(function CreateAs({ controller }: Props) {
  const entries = controller.userAccessPageModel.data ?? [];
  if (entries.length === 0) return null;
  const chosen = entries[controller.createAsIndex]?.page;
  return (
    <Group caption="สร้างโหวตโดย">
      <div className="zd-va-row">
        <img className="zd-va-avatar" src={chosen?.imageURL ? chosen.imageURL : 'assets/images/user.png'} alt="" />
        <IonSelect
          className="zd-va-row-label"
          aria-label="สร้างโหวตโดย"
          interface="popover"
          value={controller.createAsIndex}
          onIonChange={(e) => controller.setCreateAsIndex(Number(e.detail.value))}
        >
          {entries.map((entry, index) => (
            <IonSelectOption key={`${entry.page?.id ?? ''}-${index}`} value={index}>
              {entry.page?.name ?? ''}
            </IonSelectOption>
          ))}
        </IonSelect>
      </div>
    </Group>
  );
});

const CreateHashTag = observer(function CreateHashTag({ controller }: Props) {
  const tags = controller.hashTagModel.data ?? [];
  if (tags.length === 0) return null;
  return (
    <Group caption="แฮชแท็ก">
      <HashTagField value={controller.hashTagController.text} items={tags} onChange={(text) => controller.onHashTagChanged(text)} />
    </Group>
  );
});

const CreateSetting = observer(function CreateSetting({ controller }: Props) {
  return (
    <Group caption="ตั้งค่าโหวต">
      <div className="zd-va-row zd-va-row-pick">
        <span className="zd-va-row-label">ผู้มีสิทธิ์โหวต</span>
        <IonSelect aria-label="ผู้มีสิทธิ์โหวต" interface="popover" value={1} onIonChange={(e) => controller.setTypeValue(Number(e.detail.value))}>
          <IonSelectOption value={1}>เฉพาะสมาชิก</IonSelectOption>
        </IonSelect>
      </div>
      <div className="zd-va-row">
        <span className="zd-va-row-label">เปิดโหวต</span>
        <input
          className="zd-va-days"
          inputMode="numeric"
          aria-label="จำนวนวันเปิดโหวต"
          value={controller.openVoteController.text}
          onChange={(e) => controller.onOpenVoteChanged(e.target.value)}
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

/** "/tov-vote-create": the new vote's header. */
export const TovVoteCreatePage = observer(function TovVoteCreatePage() {
  const controller = useFind(TovVoteCreateController);
  return (
    <MainLayoutView
      backgroundColor="#f5f5f5"
      onWillPop={() => {
        void controller.onBack();
        return false;
      }}
      appBar={
        <div className="zd-vote-bar">
          <button type="button" className="zd-vote-bar-button" aria-label="Back" title="Back" onClick={() => void controller.onBack()}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
          <h1 className="zd-vote-bar-title">สร้างโหวต</h1>
        </div>
      }
      body={
        <div className="zd-va-body">
          <CreateCoverPhoto controller={controller} />
          <CreateTitle controller={controller} />
          <CreateDetail controller={controller} />
          <CreateAs controller={controller} />
          <CreateHashTag controller={controller} />
          <CreateSetting controller={controller} />
          <PillButton label="ถัดไป" onPress={() => void controller.onPreview()} />
        </div>
      }
    />
  );
});

export default TovVoteCreatePage;
