/*
 * Previews the vote being built as a topic card followed by one card per question. Both parts read
 * the controller's model and redraw on its revision counter; the cards' edit and delete actions
 * and the footer buttons call back into the controller, which decides where to go next.
 */
import { observer } from 'mobx-react-lite';
import { PreviewButtons, QuestionCard, TopicCard } from '../../../component/vote_authoring_views';
import { TovVoteCreateViewController } from '../../../controllers/tov_vote_create_view_controller';
import { useFind } from '../../../core/hooks';
import { VoteChoiceType } from '../../utils/enums';
import { VoteWizardFrame } from '../../layouts/vote_wizard/vote_wizard_frame';

type Props = { controller: TovVoteCreateViewController };

const CreateTopic = observer(function CreateTopic({ controller }: Props) {
  // The model's fields are read right after this; the otherwise unused read ties the redraw to
  // revision as well.
  void controller.revision;
  const m = controller.model;
  return <TopicCard assetId={m.assetId} path={m.coverPageURL} title={m.title ?? ''} detail={m.detail ?? ''} onEdit={() => controller.leave()} />;
});

const CreateVoteItme = observer(function CreateVoteItme({ controller }: Props) {
  void controller.revision;
  // A model without questions gives an empty list, so only the topic card remains.
  const items = controller.model.voteItem ?? [];
  // Position i goes to onEdit and onDelete, so cards must follow the order of voteItem without
  // filtering. The key adds the position to the ordering to stay unique: two questions with
  // ordering 1 become 1-0 and 1-1. Texts are trimmed for display only, and the model keeps what
  // was typed.
  return (
    <>
      {items.map((q, i) => (
        <QuestionCard
          key={`${q.ordering}-${i}`}
          index={i}
          assetId={q.assetIdItem}
          path={q.coverPageURLItem}
          text={q.titleController.text.trim()}
          choices={q.voteChoice.map((choice, at) => ({ key: at, title: choice.title.trim() }))}
          single={q.typeChoice === VoteChoiceType.single}
          onEdit={() => void controller.onEdit(i)}
          onDelete={() => void controller.onDelete(i)}
        />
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
      footer={<PreviewButtons onAddItem={(kind) => void controller.onAddItem(kind)} onNext={() => controller.onNext()} />}
    >
      <CreateTopic controller={controller} />
      <CreateVoteItme controller={controller} />
    </VoteWizardFrame>
  );
});

export default TovVoteCreateViewPage;
