/*
 * Shows the user's own answers beside the questions of a vote; the choices have no handlers and
 * cannot be changed. Body waits until the controller holds both questions and answers, then draws
 * one card per question. Choice questions mark the choices whose ids occur among the answers,
 * while other questions look up their answer by the question's id and show its text. The app bar
 * and the card styles come from the results page.
 */
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { ReadMoreText, TrimMode } from '../../../component/read_more_text';
import { randomCoverNumber } from '../../../component/vote/vote_arguments';
import { LoadFailed, LoadingCentre, NothingToShow, VotePicture } from '../../../component/vote/vote_views';
import { TovVotingMyPointController } from '../../../controllers/tov_voting_my_point_controller';
import type { VoteItem as Question } from '../../../data/models/vote_choice_model';
import { useFind } from '../../../core/hooks';
import { Routes } from '../../../routes/app_routes';
import { VoteChoiceType } from '../../utils/enums';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { ResultsAppBar } from '../tov_vote_resultes_page/tov_vote_resultes_page';
import '../tov_vote_resultes_page/tov_vote_resultes_page.css';
import './tov_voting_my_point_page.css';

/**
 * Shared by the text answers and the titles of text questions, so both collapse in the same way.
 */
const readMore = { trimMode: TrimMode.length, trimLength: 200, trimLines: 6, trimCollapsedText: '...อ่านเพิ่มเติม', trimExpandedText: ' ดูน้อยลง' };

/**
 * `multi` changes only the role and the mark, a tick or a radio dot; whether a choice is on is
 * worked out the same way for both.
 */
function ChoiceRows({ controller, question, multi }: { controller: TovVotingMyPointController; question: Question; multi: boolean }) {
  // Collects the choice ids of all answers, not just those to this question, so the marks are
  // right only if choice ids do not repeat between questions.
  const chosen = new Set(controller.answers.map((a) => a.voteChoiceId));
  return (
    <div className="zd-mine-choices">
      {(question.voteChoice ?? []).map((choice, i) => {
        // The id is tested first because an answer may lack a choice id and put an empty entry in
        // the set; a choice without an id would otherwise match it.
        const on = !!choice.id && chosen.has(choice.id);
        // The tick of an unchosen choice is hidden by visibility, not left out, so it keeps its
        // space and rows line up.
        return (
          <div key={choice.id ?? i} className={on ? 'zd-mine-choice zd-mine-choice-on' : 'zd-mine-choice'} aria-checked={on} role={multi ? 'checkbox' : 'radio'}>
            <span className="zd-mine-choice-title">{choice.title ?? ''}</span>
            {multi ? (
              <IonIcon icon={checkmark} className="zd-mine-check" style={{ visibility: on ? 'visible' : 'hidden' }} aria-hidden="true" />
            ) : (
              <span className={on ? 'zd-mine-radio zd-mine-radio-on' : 'zd-mine-radio'} aria-hidden="true" />
            )}
          </div>
        );
      })}
    </div>
  );
}

function TextAnswer({ controller, question }: { controller: TovVotingMyPointController; question: Question }) {
  // If several answers carry this question's id, the first one is shown.
  const record = controller.answers.find((a) => a.voteItemId === question.id);
  // The two blank cases differ: no answer record gives '-', while a record whose answer is null
  // gives an empty text.
  const text = record ? (record.answer ?? '') : '-';
  return (
    <div className="zd-mine-text">
      <ReadMoreText text={text} {...readMore} />
    </div>
  );
}

function QuestionCard({ controller, question, index }: { controller: TovVotingMyPointController; question: Question; index: number }) {
  const kind = question.type;
  // Any type other than single or multi, a missing one included, is handled as a text question.
  const isChoice = kind === VoteChoiceType.single || kind === VoteChoiceType.multi;
  return (
    <section className="zd-results-card">
      <p className="zd-results-number">คำถามที่ {index + 1}</p>
      {isChoice ? <h2 className="zd-results-question">{question.title ?? ''}</h2> : <ReadMoreText text={question.title ?? ''} className="zd-results-question" {...readMore} />}
      <VotePicture address={question.coverPageURL} number={randomCoverNumber()} height={240} rounded />
      {isChoice ? <ChoiceRows controller={controller} question={question} multi={kind === VoteChoiceType.multi} /> : <TextAnswer controller={controller} question={question} />}
    </section>
  );
}

const Body = observer(function Body({ controller }: { controller: TovVotingMyPointController }) {
  void controller.revision;
  const questions = controller.questions;
  // Both lists are required. Questions that arrive before the answers leave the spinner up, so no
  // card appears with nothing marked.
  if (!questions.length || !controller.answers.length) {
    // This also covers questions that loaded while the answers did not, as either empty list leads
    // here.
    if (controller.loadState === 'failed') return <LoadFailed onRetry={() => controller.retry()} />;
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

/** The user's own answers, read-only. */
export default function TovVotingMyPointPage() {
  const controller = useFind(TovVotingMyPointController);
  // The bar gets this page's own route, because its back button compares that with the current
  // one.
  return <MainLayoutView backgroundColor="#F5F5F5" appBar={<ResultsAppBar route={Routes.TOV_VOTING_MY_POINT} />} body={<Body controller={controller} />} />;
}
