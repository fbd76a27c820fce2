/*
 * Previews an edited vote as a topic card followed by one card per question. The cards only
 * display: editing, deleting and adding go to the controller, which addresses a question by its
 * position in model.voteItem. Both card components read revision, so they draw the model again
 * after a change.
 */
import { observer } from 'mobx-react-lite';
import { PreviewButtons, QuestionCard, TopicCard } from '../../../component/vote_authoring_views';
import { TovVoteEditViewController } from '../../../controllers/tov_vote_edit_view_controller';
import { useFind } from '../../../core/hooks';
import { VoteChoiceType } from '../../utils/enums';
import { VoteWizardFrame } from '../../layouts/vote_wizard/vote_wizard_frame';

type Props = { controller: TovVoteEditViewController };

const EditTopic = observer(function EditTopic({ controller }: Props) {
  void controller.revision;
  const m = controller.model;
  // Title and detail are trimmed for display alone; the model keeps its text as it is. The same
  // cover value serves as both asset id and path.
  return (
    <TopicCard
      assetId={m.coverPageURL}
      path={m.coverPageURL}
      title={(m.title ?? '').trim()}
      detail={(m.detail ?? '').trim()}
      onEdit={() => void controller.onEditHeader()}
    />
  );
});

const EditVoteItme = observer(function EditVoteItme({ controller }: Props) {
  void controller.revision;
  // A question without an id gets a key from its ordering and position, for example "new-2-1", so
  // several unsaved ones stay distinct. The index passed to onEdit and onDelete is the one from
  // this render, so it matches the list only as long as the order has not changed since.
  return (
    <>
      {(controller.model.voteItem ?? []).map((q, i) => (
        <QuestionCard
          key={q.id ?? `new-${q.ordering}-${i}`}
          index={i}
          assetId={q.assetId}
          path={q.coverPageURL}
          text={(q.title ?? '').trim()}
          choices={(q.voteChoice ?? []).map((choice, at) => ({ key: choice.id ?? `n${at}`, title: (choice.title ?? '').trim() }))}
          single={q.type === VoteChoiceType.single}
          onEdit={() => void controller.onEdit(i)}
          onDelete={() => void controller.onDelete(i)}
        />
      ))}
    </>
  );
});

/** "/tov-vote-edit-view": an own vote and its questions, as they will look. */
export const TovVoteEditViewPage = observer(function TovVoteEditViewPage() {
  const controller = useFind(TovVoteEditViewController);
  // Attaching the controller's scroll object to the frame's body lets the controller reach the
  // scrolling element. The footer stays outside the list of cards and passes the chosen kind on to
  // onAddItem.
  return (
    <VoteWizardFrame
      title="แก้ไขโหวต"
      leave="back"
      onLeave={() => controller.leave()}
      bodyRef={controller.scrollController.attach}
      footer={<PreviewButtons onAddItem={(kind) => void controller.onAddItem(kind)} onNext={() => controller.onNext()} />}
    >
      <EditTopic controller={controller} />
      <EditVoteItme controller={controller} />
    </VoteWizardFrame>
  );
});

export default TovVoteEditViewPage;
