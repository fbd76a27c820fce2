/*
 * Shows the results of a vote as one card per question. Body chooses between the cards, a retry
 * view, an empty view and a spinner from the controller's questions and loadState. A text question
 * gets a button that opens the answers screen, while other types get bars whose shares come from
 * voteBars. ResultsAppBar takes its route as a prop, so that it can serve more than one page.
 */
import { IonIcon, IonProgressBar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { MyDialog } from '../../../component/my_dialog';
import { randomCoverNumber } from '../../../component/vote/vote_arguments';
import { LoadFailed, LoadingCentre, NothingToShow, VotePicture } from '../../../component/vote/vote_views';
import { TovVoteResultesController } from '../../../controllers/tov_vote_resultes_controller';
import type { VoteItem as Question } from '../../../data/models/vote_choice_model';
import { useFind } from '../../../core/hooks';
import { navigator } from '../../../core/navigator';
import { Routes } from '../../../routes/app_routes';
import { VoteChoiceType } from '../../utils/enums';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { voteBars } from './widgets/vote_bars';
import './tov_vote_resultes_page.css';

/**
 * `route` must be the route of the page that shows the bar, since the back button does nothing
 * when the current route has another name.
 */
export function ResultsAppBar({ route }: { route: string }) {
  return (
    <div className="zd-results-app-bar">
      <button
        type="button"
        className="zd-results-back"
        aria-label="ย้อนกลับ"
        onClick={() => {
          // If another screen has already become current, the tap is ignored instead of closing
          // that one.
          if (navigator.current?.name === route) navigator.back();
        }}
      >
        <IonIcon icon={chevronBack} aria-hidden="true" />
      </button>
      <h1 className="zd-results-title">ผลโหวต</h1>
    </div>
  );
}

/**
 * voteBars keeps the order and number of the choices, which is why index j also finds the choice's
 * id for the key. IonProgressBar takes 0..1, the range voteBars gives: counts 3 and 1 fill their
 * bars to 0.75 and 0.25.
 */
function VoteChoiceBars({ question }: { question: Question }) {
  return (
    <div className="zd-results-bars">
      {voteBars(question.voteChoice ?? []).map((bar, j) => (
        <div key={question.voteChoice?.[j]?.id ?? j} className="zd-results-bar">
          <div className="zd-results-bar-row">
            <span>{bar.title}</span>
            <span className="zd-results-bar-count">{bar.count}</span>
          </div>
          <IonProgressBar value={bar.value} style={{ '--progress-background': bar.colour } as CSSProperties} className="zd-results-progress" aria-label={bar.title} />
        </div>
      ))}
    </div>
  );
}

function VoteAnswerButton({ controller, question, number }: { controller: TovVoteResultesController; question: Question; number: number }) {
  // A missing count is treated as 0, so it shows as (0) and leads to the dialog.
  const count = question.votedCount ?? 0;
  return (
    <button
      type="button"
      className="zd-results-answers"
      onClick={() => {
        // With no answers there is nothing to open, so the user gets a message and stays on the
        // page.
        if (!count) {
          void MyDialog.defaultDialog('ยังไม่มีคนตอบคำถามนี้', { title: 'ขออภัย' });
          return;
        }
        // NUMBER is the one the card used for its own picture. `||` turns an empty cover address
        // into undefined, where `??` would pass the empty string on. An unset showVoterName is
        // sent as false.
        void navigator.toNamed(Routes.TOV_VOTE_ANSWERING, {
          VOTE_ID: question.id ?? '',
          VOTE_TITLE: question.title ?? '',
          VOTE_IMAGE: question.coverPageURL || undefined,
          NUMBER: number,
          SHOW_VOTER_NAME: controller.showVoterName ?? false,
        });
      }}
    >
      ดูคำตอบ ({count})
    </button>
  );
}

function QuestionCard({ controller, question, index }: { controller: TovVoteResultesController; question: Question; index: number }) {
  // Drawn once per render and shared by the picture and the answers button, so the number sent on
  // is the one shown here.
  const n = randomCoverNumber();
  return (
    <section className="zd-results-card">
      <p className="zd-results-number">คำถามที่ {index + 1}</p>
      <h2 className="zd-results-question">{question.title ?? ''}</h2>
      <VotePicture address={question.coverPageURL} number={n} height={240} rounded />
      {question.type === VoteChoiceType.text ? <VoteAnswerButton controller={controller} question={question} number={n} /> : <VoteChoiceBars question={question} />}
    </section>
  );
}

const Body = observer(function Body({ controller }: { controller: TovVoteResultesController }) {
  // Read so that this observer renders again when the revision changes.
  void controller.revision;
  const questions = controller.questions;
  // The load state counts only while there are no questions: a failed reload with questions still
  // held keeps the cards on screen. States other than 'failed' and 'done' fall through to the
  // spinner.
  if (!questions.length) {
    if (controller.loadState === 'failed') return <LoadFailed onRetry={() => void controller.fetchGetVoteResults()} />;
    if (controller.loadState === 'done') return <NothingToShow />;
    return <LoadingCentre />;
  }
  return (
    <div className="zd-results-list">
      {questions.map((q, i) => (
        <QuestionCard key={q.id ?? i} controller={controller} question={q} index={i} />
      ))}
    </div>
  );
});

/** Every question of a vote with its bars or its answers button. */
export default function TovVoteResultesPage() {
  const controller = useFind(TovVoteResultesController);
  return <MainLayoutView backgroundColor="#F5F5F5" appBar={<ResultsAppBar route={Routes.TOV_VOTE_RESULTES} />} body={<Body controller={controller} />} />;
}
