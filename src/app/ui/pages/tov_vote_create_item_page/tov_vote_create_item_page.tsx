import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Group, PictureArea, PillButton } from '../../../component/vote_authoring_views';
import { TovVoteCreateItemController } from '../../../controllers/tov_vote_create_item_controller';
import { useFind } from '../../../core/hooks';
import type { VoteChoice } from '../../../data/models/create_item_model';
import { VoteWizardFrame } from '../../layouts/vote_wizard/vote_wizard_frame';
import '../tov_vote_dashboard_page/tov_vote_dashboard_page.css';

type Props = { controller: TovVoteCreateItemController };

const ChoiceRow = observer(function ChoiceRow({ controller, choice, index }: Props & { choice: VoteChoice; index: number }) {
  return (
    <div className="zd-va-row">
      <input
        ref={choice.focusNode.attach}
        className="zd-va-input"
        placeholder={`ตัวเลือกที่ ${index + 1}`}
        aria-label={`ตัวเลือกที่ ${index + 1}`}
        autoCorrect="off"
        value={choice.controller.text}
        onChange={(e) => controller.onChoiceChanged(choice, e.target.value)}
      />
      <button type="button" className="zd-va-remove" aria-label={`ลบตัวเลือกที่ ${index + 1}`} onClick={() => void controller.removeChoice(index)}>
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
    </div>
  );
});

const ChoiceItem = observer(function ChoiceItem({ controller }: Props) {
  if (controller.isText) return null;
  return (
    <Group caption="ตัวเลือก">
      {controller.choices.map((choice, index) => (
        <ChoiceRow key={index} controller={controller} choice={choice} index={index} />
      ))}
      <button type="button" className="zd-va-add-choice" onClick={() => controller.addChoice()}>
        เพิ่มตัวเลือก
      </button>
    </Group>
  );
});

const PutUpQuestion = observer(function PutUpQuestion({ controller }: Props) {
  return (
    <Group caption="คำถาม">
      <input
        ref={controller.titleFocusNode.attach}
        className="zd-va-input"
        placeholder="ตั้งคำถาม"
        aria-label="คำถาม"
        autoCorrect="off"
        value={controller.titleController.text}
        onChange={(e) => controller.onTitleChanged(e.target.value)}
      />
    </Group>
  );
});

const UploadCoverImage = observer(function UploadCoverImage({ controller }: Props) {
  return <PictureArea file={controller.coverFile} onTap={() => void controller.pickCover()} />;
});

/** "/tov-vote-create-item": one question of a new vote. */
export const TovVoteCreateItemPage = observer(function TovVoteCreateItemPage() {
  const controller = useFind(TovVoteCreateItemController);
  return (
    <VoteWizardFrame
      title={controller.title}
      titleStyle={{ fontSize: 14, whiteSpace: 'pre' }}
      leave="close"
      onLeave={() => void controller.onBack()}
      footer={<PillButton label="เสร็จ" onPress={() => void controller.onDone()} />}
    >
      <UploadCoverImage controller={controller} />
      <PutUpQuestion controller={controller} />
      <ChoiceItem controller={controller} />
    </VoteWizardFrame>
  );
});

export default TovVoteCreateItemPage;
