/*
 * Lays out the form for a new vote's header inside the shared wizard frame: cover, texts,
 * identity, hashtag and settings, then the button that leads on. Each section is its own observer
 * of the one controller, so a change redraws the sections that read it instead of the whole form.
 * Input goes back through controller methods, and no value is stored in the components.
 */
import { IonSelect, IonSelectOption } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { filteredInput } from '../../../component/vote_authoring';
import { Group, HashTagField, IdentitySelect, PictureArea, PillButton, VoteSettingsGroup, VoteTextFields } from '../../../component/vote_authoring_views';
import { TovVoteCreateController } from '../../../controllers/tov_vote_create_controller';
import { useFind } from '../../../core/hooks';
import { VoteWizardFrame } from '../../layouts/vote_wizard/vote_wizard_frame';

type Props = { controller: TovVoteCreateController };

const CreateCoverPhoto = observer(function CreateCoverPhoto({ controller }: Props) {
  // The chosen file comes back through coverFile and not through the promise, which is dropped
  // here.
  return <PictureArea file={controller.coverFile} onTap={() => void controller.pickCover()} />;
});

const CreateTexts = observer(function CreateTexts({ controller }: Props) {
  // The two text controllers and the focus attach functions belong to the page's controller, so
  // what was typed does not depend on these fields staying mounted.
  return (
    <VoteTextFields
      title={controller.titleController}
      description={controller.descriptionController}
      onTitleChange={(text) => controller.onTitleChanged(text)}
      onDescriptionChange={(text) => controller.onDescriptionChanged(text)}
      filter={filteredInput}
      titleRef={controller.titleFocusNode.attach}
      descriptionRef={controller.descriptionFocusNode.attach}
    />
  );
});

const CreateAs = observer(function CreateAs({ controller }: Props) {
  // Data that has not arrived and an empty list are treated alike: the whole group, caption
  // included, is left out.
  const entries = controller.userAccessPageModel.data ?? [];
  if (entries.length === 0) return null;
  // The selection is a position in entries, so the mapping must keep order and length. An entry
  // without a page still takes its place with an empty name; filtering it out would make later
  // positions point at the wrong identity.
  return (
    <Group caption="สร้างโหวตโดย">
      <IdentitySelect
        label="สร้างโหวตโดย"
        entries={entries.map((entry) => ({ name: entry.page?.name ?? '', imageUrl: entry.page?.imageURL }))}
        selected={controller.createAsIndex}
        onSelect={(index) => controller.setCreateAsIndex(index)}
      />
    </Group>
  );
});

const CreateHashTag = observer(function CreateHashTag({ controller }: Props) {
  // No suggestions means no hashtag field at all, not an empty one.
  const tags = controller.hashTagModel.data ?? [];
  if (tags.length === 0) return null;
  return (
    <Group caption="แฮชแท็ก">
      <HashTagField value={controller.hashTagController.text} items={tags} onChange={(text) => controller.onHashTagChanged(text)} />
    </Group>
  );
});

const CreateSetting = observer(function CreateSetting({ controller }: Props) {
  // Number() turns the loosely typed event value into a number before it reaches the controller.
  // The same controller also serves as host of the settings group.
  return (
    <VoteSettingsGroup
      voters={
        <IonSelect aria-label="ผู้มีสิทธิ์โหวต" interface="popover" value={1} onIonChange={(e) => controller.setTypeValue(Number(e.detail.value))}>
          <IonSelectOption value={1}>เฉพาะสมาชิก</IonSelectOption>
        </IonSelect>
      }
      host={controller}
      onDaysChange={(text) => controller.onOpenVoteChanged(text)}
    />
  );
});

/** "/tov-vote-create": the new vote's header. */
export const TovVoteCreatePage = observer(function TovVoteCreatePage() {
  const controller = useFind(TovVoteCreateController);
  // The promises of onBack and onPreview are not awaited here, so the controller itself has to
  // deal with their failures.
  return (
    <VoteWizardFrame title="สร้างโหวต" leave="close" leaveLabel="Back" onLeave={() => void controller.onBack()}>
      <CreateCoverPhoto controller={controller} />
      <CreateTexts controller={controller} />
      <CreateAs controller={controller} />
      <CreateHashTag controller={controller} />
      <CreateSetting controller={controller} />
      <PillButton label="ถัดไป" onPress={() => void controller.onPreview()} />
    </VoteWizardFrame>
  );
});

export default TovVoteCreatePage;
