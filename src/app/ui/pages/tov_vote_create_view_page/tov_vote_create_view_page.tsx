import { IonIcon } from '@ionic/react';
import { addCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DotsMenu, openQuestionKinds, PillButton, randomPicture, StoredPicture } from '../../../component/vote_authoring_views';
import { TovVoteCreateViewController } from '../../../controllers/tov_vote_create_view_controller';
import { useFind } from '../../../core/hooks';
import type { VoteItem } from '../../../data/models/create_item_model';
import { VoteChoiceType } from '../../utils/enums';
import { VoteWizardFrame } from '../../layouts/vote_wizard/vote_wizard_frame';
import '../tov_vote_dashboard_page/tov_vote_dashboard_page.css';

const CreateTopic = observer(function CreateTopic({ controller }: { controller: TovVoteCreateViewController }) {
  const [number] = useState(randomPicture);
  void controller.revision;
  const m = controller.model;
  return (
    <div className="zd-va-question-card">
      <div className="zd-va-question-head">
        <span />
        <DotsMenu label="เมนูโหวต" items={[{ title: 'แก้ไข', value: 'edit', onChoose: () => controller.leave() }]} />
      </div>
      <StoredPicture assetId={m.assetId} path={m.coverPageURL} number={number} alt="รูปหน้าปก" />
      <h2 className="zd-va-title">{m.title ?? ''}</h2>
      <p className="zd-va-detail">{m.detail ?? ''}</p>
    </div>
  );
});

const QuestionCard = observer(function QuestionCard({ controller, question, index }: { controller: TovVoteCreateViewController; question: VoteItem; index: number }) {
  return (
    <div className="zd-va-question-card" data-testid="question-card">
      <div className="zd-va-question-head">
        <span>{`คำถามที่ ${index + 1}`}</span>
        <DotsMenu
          label={`เมนูคำถามที่ ${index + 1}`}
          items={[
            { title: 'แก้ไข', value: 'edit', onChoose: () => void controller.onEdit(index) },
            { title: 'ลบ', value: 'delete', onChoose: () => void controller.onDelete(index) },
          ]}
        />
      </div>
      <StoredPicture assetId={question.assetIdItem} path={question.coverPageURLItem} number={randomPicture()} alt={`รูปคำถามที่ ${index + 1}`} />
      <p className="zd-va-question-text">{question.titleController.text.trim()}</p>
      {question.voteChoice.map((choice, i) => (
        <div key={i} className="zd-va-choice">
          <span>{choice.title.trim()}</span>
          {question.typeChoice === VoteChoiceType.single && <span className="zd-va-tick" aria-hidden="true" />}
        </div>
      ))}
    </div>
  );
});

const CreateVoteItme = observer(function CreateVoteItme({ controller }: { controller: TovVoteCreateViewController }) {
  void controller.revision;
  const items = controller.model.voteItem ?? [];
  return (
    <>
      {items.map((q, i) => (
        <QuestionCard key={`${q.ordering}-${i}`} controller={controller} question={q} index={i} />
      ))}
    </>
  );
});

/** "/tov-vote-create-view": the new vote as it will look. */
export const TovVoteCreateViewPage = observer(function TovVoteCreateViewPage() {
  const controller = useFind(TovVoteCreateViewController);
  return (
    <VoteWizardFrame
      title="สร้างโหวต"
      leave="back"
      onLeave={() => controller.leave()}
      bodyRef={controller.scrollController.attach}
      footer={
        <>
          <PillButton
            outline
            label={
              <>
                <IonIcon icon={addCircleOutline} aria-hidden="true" /> เพิ่มคำถาม
              </>
            }
            onPress={() => openQuestionKinds((kind) => void controller.onAddItem(kind))}
          />
          <PillButton label="ถัดไป" onPress={() => controller.onNext()} />
        </>
      }
    >
      <CreateTopic controller={controller} />
      <CreateVoteItme controller={controller} />
    </VoteWizardFrame>
  );
});

export default TovVoteCreateViewPage;
