import { IonIcon } from '@ionic/react';
import { addCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { DotsMenu, openQuestionKinds, PillButton, randomPicture, StoredPicture } from '../../../component/vote_authoring_views';
import { TovVoteEditViewController } from '../../../controllers/tov_vote_edit_view_controller';
import { useFind } from '../../../core/hooks';
import type { VoteItem } from '../../../data/models/edit_vote_item_model';
import { VoteChoiceType } from '../../utils/enums';
import { VoteWizardFrame } from '../../layouts/vote_wizard/vote_wizard_frame';
import '../tov_vote_dashboard_page/tov_vote_dashboard_page.css';

type Props = { controller: TovVoteEditViewController };

const EditTopic = observer(function EditTopic({ controller }: Props) {
  const [number] = useState(randomPicture);
  void controller.revision;
  const m = controller.model;
  return (
    <div className="zd-va-question-card">
      <div className="zd-va-question-head">
        <span />
        <DotsMenu label="เมนูโหวต" items={[{ title: 'แก้ไข', value: 'edit', onChoose: () => void controller.onEditHeader() }]} />
      </div>
      <StoredPicture assetId={m.coverPageURL} path={m.coverPageURL} number={number} alt="รูปหน้าปก" />
      <h2 className="zd-va-title">{(m.title ?? '').trim()}</h2>
      <p className="zd-va-detail">{(m.detail ?? '').trim()}</p>
    </div>
  );
});

const QuestionCard = observer(function QuestionCard({ controller, question, index }: Props & { question: VoteItem; index: number }) {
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
      <StoredPicture assetId={question.assetId} path={question.coverPageURL} number={randomPicture()} alt={`รูปคำถามที่ ${index + 1}`} />
      <p className="zd-va-question-text">{(question.title ?? '').trim()}</p>
      {(question.voteChoice ?? []).map((choice, i) => (
        <div key={choice.id ?? `n${i}`} className="zd-va-choice">
          <span>{(choice.title ?? '').trim()}</span>
          {question.type === VoteChoiceType.single && <span className="zd-va-tick" aria-hidden="true" />}
        </div>
      ))}
    </div>
  );
});

const EditVoteItme = observer(function EditVoteItme({ controller }: Props) {
  void controller.revision;
  return (
    <>
      {(controller.model.voteItem ?? []).map((q, i) => (
        <QuestionCard key={q.id ?? `new-${q.ordering}-${i}`} controller={controller} question={q} index={i} />
      ))}
    </>
  );
});

/** "/tov-vote-edit-view": an own vote and its questions, as they will look. */
export const TovVoteEditViewPage = observer(function TovVoteEditViewPage() {
  const controller = useFind(TovVoteEditViewController);
  return (
    <VoteWizardFrame
      title="แก้ไขโหวต"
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
      <EditTopic controller={controller} />
      <EditVoteItme controller={controller} />
    </VoteWizardFrame>
  );
});

export default TovVoteEditViewPage;
