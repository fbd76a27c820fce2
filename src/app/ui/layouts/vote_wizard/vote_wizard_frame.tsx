// The page frame of the create and edit wizards' steps: a title bar whose button
// leaves the step, the step's body and its bottom buttons.
import { IonIcon } from '@ionic/react';
import { arrowBack, close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode, Ref } from 'react';
import type { FocusNode, TextEditingController } from '../../../component/text_controllers';
import { ChoicesGroup, Group, PillButton, QuestionTitleField } from '../../../component/vote_authoring_views';
import { DEFAULT_THANKS } from '../../../controllers/vote_wizard_steps';
import { MainLayoutView } from '../main/main_layout_view';
import '../../pages/tov_vote_dashboard_page/tov_vote_dashboard_page.css';

export interface VoteWizardFrameProps {
  title: ReactNode;
  titleStyle?: CSSProperties;
  /** A question editor and a header close; the other steps go back. */
  leave: 'close' | 'back';
  /** The leave button's name when it is not "ปิด" or "ย้อนกลับ". */
  leaveLabel?: string;
  onLeave: () => void;
  /** False: the system back closes the step as usual, without `onLeave`. */
  guardBack?: boolean;
  bodyRef?: Ref<HTMLDivElement>;
  children: ReactNode;
  /** Bottom buttons; a step without them puts its button in the body. */
  footer?: ReactNode;
}

export function VoteWizardFrame({ title, titleStyle, leave, leaveLabel, onLeave, guardBack = true, bodyRef, children, footer }: VoteWizardFrameProps) {
  return (
    <MainLayoutView
      backgroundColor="#f5f5f5"
      onWillPop={
        guardBack
          ? () => {
              onLeave();
              return false;
            }
          : undefined
      }
      appBar={
        <div className="zd-vote-bar">
          <button
            type="button"
            className="zd-vote-bar-button"
            aria-label={leaveLabel ?? (leave === 'close' ? 'ปิด' : 'ย้อนกลับ')}
            title={leaveLabel}
            onClick={onLeave}
          >
            <IonIcon icon={leave === 'close' ? close : arrowBack} aria-hidden="true" />
          </button>
          <h1 className="zd-vote-bar-title" style={titleStyle}>
            {title}
          </h1>
        </div>
      }
      body={
        <div className="zd-va-body" ref={bodyRef}>
          {children}
        </div>
      }
      bottomNavigationBar={footer === undefined ? undefined : <div className="zd-va-footer">{footer}</div>}
    />
  );
}

/** The last step of both wizards: the thank-you text and the button that sends the vote. */
export const VoteThanksFrame = observer(function VoteThanksFrame({
  title,
  sendLabel,
  thxController,
  onLeave,
  onSend,
}: {
  title: string;
  sendLabel: string;
  thxController: TextEditingController;
  onLeave: () => void;
  onSend: () => void;
}) {
  return (
    <VoteWizardFrame title={title} leave="back" onLeave={onLeave} guardBack={false}>
      <Group caption="สร้างคำขอบคุณ">
        <input
          className="zd-va-input"
          placeholder={DEFAULT_THANKS}
          aria-label="สร้างคำขอบคุณ"
          value={thxController.text}
          onChange={(e) => thxController.setText(e.target.value)}
        />
      </Group>
      <PillButton label={sendLabel} onPress={onSend} />
    </VoteWizardFrame>
  );
});

/** What a question editor's frame asks of its controller, in both wizards. */
export interface QuestionEditor {
  readonly title: string;
  readonly isText: boolean;
  readonly titleController: TextEditingController;
  readonly titleFocusNode: FocusNode;
  onTitleChanged(text: string): void;
  addChoice(): void;
  onDone(): Promise<void>;
  onBack(): Promise<void>;
}

/** A question editor: its picture, the question and, unless it takes text, its choices (the rows each wizard draws). */
export const QuestionEditorFrame = observer(function QuestionEditorFrame({ editor, cover, children }: { editor: QuestionEditor; cover: ReactNode; children: ReactNode }) {
  return (
    <VoteWizardFrame
      title={editor.title}
      titleStyle={{ fontSize: 14, whiteSpace: 'pre' }}
      leave="close"
      onLeave={() => void editor.onBack()}
      footer={<PillButton label="เสร็จ" onPress={() => void editor.onDone()} />}
    >
      {cover}
      <QuestionTitleField inputRef={editor.titleFocusNode.attach} value={editor.titleController.text} onChange={(text) => editor.onTitleChanged(text)} />
      {!editor.isText && <ChoicesGroup onAdd={() => editor.addChoice()}>{children}</ChoicesGroup>}
    </VoteWizardFrame>
  );
});
