/*
 * Walks a voter through a vote one question at a time and ends with a thank-you step. The
 * controller holds the position, the selections and the typed text; the page draws
 * controller.current and sends taps back through tapChoice, next and finish. The question type
 * picks a text box, checkboxes or radio buttons. TovVotePage reads revision and renders Header
 * again with it, so Header needs no observer of its own.
 */
import { IonIcon } from '@ionic/react';
import { checkmark, chevronBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CarouselLoading } from '../../../component/carousel_loading';
import { NetworkImage } from '../../../component/network_image';
import { pressable } from '../../../component/pressable';
import { openPicture, randomPlaceholderNumber, votePlaceholder, VotePicture } from '../../../component/vote/vote_picture';
import { TovVoteController } from '../../../controllers/tov_vote_controller';
import type { VoteChoice, VoteItem as Question } from '../../../data/models/vote_choice_model';
import { useFind } from '../../../core/hooks';
import { navigator } from '../../../core/navigator';
import { Routes } from '../../../routes/app_routes';
import { Assets } from '../../utils/assets';
import { VoteChoiceType } from '../../utils/enums';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import './tov_vote_page.css';

function BackBar() {
  return (
    <div className="zd-vote-app-bar">
      <button
        type="button"
        className="zd-vote-back"
        aria-label="ย้อนกลับ"
        onClick={() => {
          // Acts only while this page is the current route, so a repeated tap during the change of
          // page cannot close the one beneath it as well.
          if (navigator.current?.name === Routes.TOV_VOTE) navigator.back();
        }}
      >
        <IonIcon icon={chevronBack} aria-hidden="true" />
      </button>
    </div>
  );
}

/** A choice's thumbnail: a fresh placeholder number at each failure. */
function Thumbnail({ address }: { address: string }) {
  // Drawn once when the thumbnail mounts, so later renders keep the same placeholder; a new number
  // comes only with a new mount.
  const [n] = useState(() => randomPlaceholderNumber());
  return (
    <span
      className="zd-vote-thumb"
      {...pressable(() => openPicture(address))}
      aria-label="ดูรูปภาพ"
    >
      <NetworkImage
        src={address}
        width={56}
        height={56}
        fit="cover"
        borderRadius={8}
        loading={<CarouselLoading width={56} height={56} />}
        failure={<img src={votePlaceholder(n)} alt="" style={{ width: 56, height: 56, objectFit: 'cover', borderRadius: 8 }} />}
      />
    </span>
  );
}

const ChoiceCard = observer(function ChoiceCard({ controller, question, choice }: { controller: TovVoteController; question: Question; choice: VoteChoice }) {
  // Subscribes each card to revision, so a tap that changes isSelect on a plain choice object can
  // still redraw it.
  void controller.revision;
  // A missing isSelect counts as not chosen.
  const on = choice.isSelect === true;
  const multi = question.type === VoteChoiceType.multi;
  const picture = choice.coverPageURL ?? '';
  // The role follows the question type, so assistive technology announces one choice or several
  // correctly. The check mark is hidden by visibility rather than removed, which keeps its space
  // and stops the title from shifting when a choice is tapped. An empty picture address leaves the
  // thumbnail out.
  return (
    <button
      type="button"
      role={multi ? 'checkbox' : 'radio'}
      aria-checked={on}
      className={on ? 'zd-vote-choice zd-vote-choice-on' : 'zd-vote-choice'}
      onClick={() => controller.tapChoice(question, choice)}
    >
      {picture !== '' && <Thumbnail address={picture} />}
      <span className="zd-vote-choice-title">{choice.title ?? ''}</span>
      {multi ? (
        <IonIcon icon={checkmark} className="zd-vote-check" style={{ visibility: on ? 'visible' : 'hidden' }} aria-hidden="true" />
      ) : (
        <span className={on ? 'zd-vote-radio zd-vote-radio-on' : 'zd-vote-radio'} aria-hidden="true" />
      )}
    </button>
  );
});

/**
 * The text lives in the controller's textController and not in this component, so it outlasts an
 * unmount of the box.
 */
const TextBox = observer(function TextBox({ controller }: { controller: TovVoteController }) {
  return (
    <textarea
      className="zd-vote-text"
      rows={6}
      placeholder="พิมพ์คำตอบของคุณที่นี่"
      aria-label="คำตอบ"
      value={controller.textController.text}
      onChange={(event) => controller.textController.setText(event.currentTarget.value)}
    />
  );
});

function Header({ controller }: { controller: TovVoteController }) {
  // Has to come before the question is read, because the code below relies on a current question
  // being there.
  if (controller.isFinalStep) {
    return (
      <div className="zd-vote-header zd-vote-header-logo">
        <img src={Assets.images.logoW} alt="" />
      </div>
    );
  }
  // The assertion assumes that each step before the final one has a question.
  const question = controller.current!;
  // The key changes with the question, so the picture is mounted afresh at each step and no
  // loading or failed state carries over from the previous one. Without an id the step index takes
  // its place.
  return (
    <div className="zd-vote-header">
      <VotePicture
        key={question.id ?? controller.index}
        address={question.coverPageURL}
        number={controller.placeholderNumber}
        height="100%"
        loading={<CarouselLoading />}
      />
    </div>
  );
}

/** One question per step, then the thank-you step. */
const TovVotePage = observer(function TovVotePage() {
  const controller = useFind(TovVoteController);
  void controller.revision;
  // May be undefined, hence the fallbacks below: an empty title and an empty list of choices.
  const question = controller.current;
  const final = controller.isFinalStep;
  const choices = question?.voteChoice ?? [];
  // Every type other than text takes the choices branch. With no question the list is empty, so
  // the "no data" line shows and question! is never evaluated. The bottom button is held back by
  // canGoOn only during the questions; on the final step it is always enabled and calls finish
  // instead of next.
  return (
    <MainLayoutView
      extendBodyBehindAppBar
      backgroundColor="#FFFFFF"
      appBar={<BackBar />}
      body={
        <div className="zd-vote-body">
          <Header controller={controller} />
          <div className="zd-vote-sheet">
            <h1 className="zd-vote-title">{final ? controller.service : (question?.title ?? '')}</h1>
            {!final && question?.type === VoteChoiceType.text && <TextBox controller={controller} />}
            {!final && question?.type !== VoteChoiceType.text && (
              <div className="zd-vote-choices" role={question?.type === VoteChoiceType.multi ? 'group' : 'radiogroup'}>
                {choices.length === 0 ? (
                  <p className="zd-vote-empty">ไม่มีข้อมูล</p>
                ) : (
                  choices.map((choice, i) => <ChoiceCard key={choice.id ?? i} controller={controller} question={question!} choice={choice} />)
                )}
              </div>
            )}
          </div>
        </div>
      }
      bottomNavigationBar={
        <div className="zd-vote-bottom">
          <button
            type="button"
            className="zd-vote-action"
            disabled={!final && !controller.canGoOn}
            onClick={() => (final ? controller.finish() : controller.next())}
          >
            {final ? 'เสร็จสิ้น' : 'ถัดไป'}
          </button>
        </div>
      }
    />
  );
});

export default TovVotePage;
