/*
 * Connects one controller to the shared question editor frame and supplies the two parts that
 * differ, the cover picture and the choice rows. Edits go to the controller, and the observers
 * redraw from its fields. A text change names the choice object, while a removal names the row's
 * position.
 */
import { observer } from 'mobx-react-lite';
import { ChoiceRow, PictureArea } from '../../../component/vote_authoring_views';
import { TovVoteCreateItemController } from '../../../controllers/tov_vote_create_item_controller';
import { useFind } from '../../../core/hooks';
import { QuestionEditorFrame } from '../../layouts/vote_wizard/vote_wizard_frame';

type Props = { controller: TovVoteCreateItemController };

/**
 * Rows are keyed by position, so after removing row 1 of 3 the former row 2 takes over row 1's
 * component. The text stays right because it comes from the choice on each render.
 */
const ChoiceItem = observer(function ChoiceItem({ controller }: Props) {
  return (
    <>
      {controller.choices.map((choice, index) => (
        <ChoiceRow
          key={index}
          index={index}
          inputRef={choice.focusNode.attach}
          value={choice.controller.text}
          onChange={(text) => controller.onChoiceChanged(choice, text)}
          onRemove={() => void controller.removeChoice(index)}
        />
      ))}
    </>
  );
});

const UploadCoverImage = observer(function UploadCoverImage({ controller }: Props) {
  return <PictureArea file={controller.coverFile} onTap={() => void controller.pickCover()} />;
});

/** "/tov-vote-create-item": one question of a new vote. */
export const TovVoteCreateItemPage = observer(function TovVoteCreateItemPage() {
  const controller = useFind(TovVoteCreateItemController);
  return (
    <QuestionEditorFrame editor={controller} cover={<UploadCoverImage controller={controller} />}>
      <ChoiceItem controller={controller} />
    </QuestionEditorFrame>
  );
});

export default TovVoteCreateItemPage;
