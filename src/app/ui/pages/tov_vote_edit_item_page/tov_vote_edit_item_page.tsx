/*
 * Edits one question of a vote: its cover picture and its choices, inside the shared
 * QuestionEditorFrame. The page finds one controller and gives it to the frame and to both
 * observer parts, which send each change back to it, so no state is kept here.
 */
import { observer } from 'mobx-react-lite';
import { ChoiceRow, PictureArea } from '../../../component/vote_authoring_views';
import { TovVoteEditItemController } from '../../../controllers/tov_vote_edit_item_controller';
import { useFind } from '../../../core/hooks';
import { QuestionEditorFrame } from '../../layouts/vote_wizard/vote_wizard_frame';

type Props = { controller: TovVoteEditItemController };

const ChoiceItem = observer(function ChoiceItem({ controller }: Props) {
  // A choice without an id is keyed by position, such as "n2" for the third row. Text edits pass
  // the choice object itself, whereas removal passes the index from this render.
  return (
    <>
      {controller.choices.map((choice, index) => (
        <ChoiceRow
          key={choice.id ?? `n${index}`}
          index={index}
          inputRef={choice.focusNode?.attach}
          value={choice.controller?.text ?? ''}
          onChange={(text) => controller.onChoiceChanged(choice, text)}
          onRemove={() => void controller.removeChoice(index)}
        />
      ))}
    </>
  );
});

/** A picture picked here shows; else the stored one. */
const UploadCoverImage = observer(function UploadCoverImage({ controller }: Props) {
  // Read so that this observer renders again when revision changes; the value itself is not
  // needed.
  void controller.revision;
  const q = controller.question;
  // Both sources are handed over, and PictureArea settles which one shows.
  return <PictureArea file={q.coverFile} storedPath={q.coverPageURL} onTap={() => void controller.pickCover()} />;
});

/** "/tov-vote-edit-item": one question of an own vote. */
export const TovVoteEditItemPage = observer(function TovVoteEditItemPage() {
  // The single controller instance shared by the frame, the cover and the choices.
  const controller = useFind(TovVoteEditItemController);
  return (
    <QuestionEditorFrame editor={controller} cover={<UploadCoverImage controller={controller} />}>
      <ChoiceItem controller={controller} />
    </QuestionEditorFrame>
  );
});

export default TovVoteEditItemPage;
