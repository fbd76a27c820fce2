/*
 * Edits the header of a vote: cover, texts, hashtag and settings, with the creator shown but
 * locked. Text lives in the controller's text controllers, and each field writes every change
 * straight back through setText. The page holds no draft of its own, so leaving and finishing are
 * left to onBack and onDone.
 */
import { IonSelect, IonSelectOption } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Group, HashTagField, IdentityAvatar, PictureArea, PillButton, VoteSettingsGroup, VoteTextFields } from '../../../component/vote_authoring_views';
import { TovVoteEditController } from '../../../controllers/tov_vote_edit_controller';
import { useFind } from '../../../core/hooks';
import { Log } from '../../utils/log';
import { VoteWizardFrame } from '../../layouts/vote_wizard/vote_wizard_frame';

type Props = { controller: TovVoteEditController };

const EditCoverPhoto = observer(function EditCoverPhoto({ controller }: Props) {
  // Ties this observer to revision, so a change inside the model that is announced only through
  // revision still redraws the cover.
  void controller.revision;
  const m = controller.model;
  Log.print(`coverPageUrl: ${m.coverPageURL ?? ''}`);
  return <PictureArea file={m.coverFile} storedPath={m.coverPageURL} onTap={() => void controller.pickCover()} />;
});

const EditTexts = observer(function EditTexts({ controller }: Props) {
  // The fields are controlled by the text controllers: typing shows up only because setText stores
  // it, so dropping a handler would freeze its field.
  return (
    <VoteTextFields
      title={controller.titleController}
      description={controller.descriptionController}
      onTitleChange={(text) => controller.titleController.setText(text)}
      onDescriptionChange={(text) => controller.descriptionController.setText(text)}
    />
  );
});

/**
 * Display only: the row is dimmed, marked disabled and has no handler, so the creator cannot be
 * changed here.
 */
const EditAs = observer(function EditAs({ controller }: Props) {
  const { user, page } = controller.model;
  // The user comes before the page. The picture uses ||, so an empty user address falls through to
  // the page's, and if that is empty too the avatar gets undefined rather than an empty string.
  return (
    <Group caption="สร้างโหวตโดย">
      <div className="zd-va-row" aria-disabled="true" style={{ opacity: 0.6 }}>
        <IdentityAvatar url={user?.imageUrl || page?.imageUrl || undefined} />
        <span className="zd-va-row-label">{user?.name ?? page?.name ?? ''}</span>
      </div>
    </Group>
  );
});

const EditHashTag = observer(function EditHashTag({ controller }: Props) {
  // The whole group depends on the loaded hashtag list and not on the field's text, so it stays
  // hidden until at least one tag has arrived.
  if ((controller.hashTagModel.data ?? []).length === 0) return null;
  return (
    <Group caption="แฮชแท็ก">
      <HashTagField value={controller.hashTagController.text} items={controller.suggestions} onChange={(text) => controller.hashTagController.setText(text)} />
    </Group>
  );
});

const EditSetting = observer(function EditSetting({ controller }: Props) {
  // The voter choice is fixed at 1 and disabled, and nothing listens to it; the controller itself
  // serves as host for the other settings.
  return (
    <VoteSettingsGroup
      voters={
        <IonSelect aria-label="ผู้มีสิทธิ์โหวต" interface="popover" value={1} disabled>
          <IonSelectOption value={1}>เฉพาะสมาชิก</IonSelectOption>
          <IonSelectOption value={2}>ทุกคน</IonSelectOption>
        </IonSelect>
      }
      host={controller}
      onDaysChange={(text) => controller.openVoteController.setText(text)}
    />
  );
});

/** "/tov-vote-edit": the header of an own vote. */
export const TovVoteEditPage = observer(function TovVoteEditPage() {
  const controller = useFind(TovVoteEditController);
  // onDone runs asynchronously and its promise is dropped on purpose with void, so nothing here
  // waits for it or handles its failure.
  return (
    <VoteWizardFrame title="แก้ไขโหวต" leave="close" leaveLabel="Back" onLeave={() => controller.onBack()}>
      <EditCoverPhoto controller={controller} />
      <EditTexts controller={controller} />
      <EditAs controller={controller} />
      <EditHashTag controller={controller} />
      <EditSetting controller={controller} />
      <PillButton label="เสร็จสิ้น" onPress={() => void controller.onDone()} />
    </VoteWizardFrame>
  );
});

export default TovVoteEditPage;
