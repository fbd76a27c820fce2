// The page frame of the create and edit wizards' steps: a title bar whose button
// leaves the step, the step's body and its bottom buttons.
import { IonIcon } from '@ionic/react';
import { arrowBack, close } from 'ionicons/icons';
import type { CSSProperties, ReactNode, Ref } from 'react';
import { MainLayoutView } from '../main/main_layout_view';
import '../../pages/tov_vote_dashboard_page/tov_vote_dashboard_page.css';

export interface VoteWizardFrameProps {
  title: ReactNode;
  titleStyle?: CSSProperties;
  /** A question editor closes ("ปิด"); the other steps go back ("ย้อนกลับ"). */
  leave: 'close' | 'back';
  onLeave: () => void;
  bodyRef?: Ref<HTMLDivElement>;
  children: ReactNode;
  footer: ReactNode;
}

export function VoteWizardFrame({ title, titleStyle, leave, onLeave, bodyRef, children, footer }: VoteWizardFrameProps) {
  return (
    <MainLayoutView
      backgroundColor="#f5f5f5"
      onWillPop={() => {
        onLeave();
        return false;
      }}
      appBar={
        <div className="zd-vote-bar">
          <button type="button" className="zd-vote-bar-button" aria-label={leave === 'close' ? 'ปิด' : 'ย้อนกลับ'} onClick={onLeave}>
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
      bottomNavigationBar={<div className="zd-va-footer">{footer}</div>}
    />
  );
}
