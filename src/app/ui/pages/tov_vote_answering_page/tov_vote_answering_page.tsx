/*
 * Shows a text question with its cover picture and the answers below it, all in one scrolling
 * element. Scroll events go to the controller, which holds the answers and the loading and end
 * flags; the answer list and the footer are separate observers that redraw from those. The scroll
 * element is also passed to the list, so it has to be attached before the list can work with it.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { ListRows, useScrollParent } from '../../../component/refresh_load_more_list_view';
import { ReadMoreText, TrimMode } from '../../../component/read_more_text';
import { LoadFailed, NothingToShow, PersonAvatar, VotePicture } from '../../../component/vote/vote_views';
import { TovVoteAnsweringController } from '../../../controllers/tov_vote_answering_controller';
import { useFind } from '../../../core/hooks';
import { navigator } from '../../../core/navigator';
import { Routes } from '../../../routes/app_routes';
import './tov_vote_answering_page.css';

/**
 * Spread into both the question title and the answers, so a change here alters how both of them
 * fold.
 */
const readMore = { trimMode: TrimMode.length, trimLength: 200, trimLines: 6, trimCollapsedText: '...อ่านเพิ่มเติม', trimExpandedText: ' ดูน้อยลง' };

function CoverImage({ controller }: { controller: TovVoteAnsweringController }) {
  return <VotePicture address={controller.voteImage} number={controller.number} height={280} />;
}

const Answers = observer(function Answers({ controller, scrollParent }: { controller: TovVoteAnsweringController; scrollParent: HTMLElement | null }) {
  // The value is not used; reading it makes this observer redraw whenever revision changes.
  void controller.revision;
  const answers = controller.answers ?? [];
  // Missing answers and an empty list are different states. Without answers a failed first page
  // offers a retry and anything else stays blank; only a list that exists with length 0 says there
  // is nothing to show.
  if (!controller.answers) {
    return controller.firstPage === 'failed' ? <LoadFailed onRetry={() => void controller.fetchApi()} /> : null;
  }
  if (!answers.length) return <NothingToShow />;
  // A row is keyed by the answer's id, or by its position when there is none.
  return (
    <ListRows
      className="zd-answering-list"
      gap={10}
      count={answers.length}
      scrollParent={scrollParent}
      rowKey={(i) => answers[i]?.id ?? i}
      generation={controller.paging.generation}
      row={(i) => {
        // The writer line needs both the controller's showVoterName and a user on the answer, so
        // switching names off hides them even where the user is known. A missing name part becomes
        // an empty string rather than the word undefined.
        const a = answers[i];
        return (
          <article className="zd-answering-card">
            {controller.showVoterName && a.user && (
              <div className="zd-answering-writer">
                <PersonAvatar address={a.user.imageURL} size={32} />
                <span className="zd-answering-name">{`${a.user.firstName ?? ''}\t${a.user.lastName ?? ''}`}</span>
              </div>
            )}
            <ReadMoreText text={a.answer ?? ''} className="zd-answering-text" {...readMore} />
          </article>
        );
      }}
    />
  );
});

const Footer = observer(function Footer({ controller }: { controller: TovVoteAnsweringController }) {
  // The order of the checks matters: loading wins over the end flag, and the end text needs at
  // least one answer. With isEnd set and 0 answers the footer stays blank, because the answer area
  // already carries its own message.
  if (controller.isLoading) return <div className="zd-answering-footer"><IonSpinner name="circular" className="zd-vote-circle" aria-label="กำลังโหลด" /></div>;
  if (controller.isEnd && (controller.answers?.length ?? 0) > 0) return <div className="zd-answering-footer">ไม่มีข้อมูลเพิ่มเติมแล้ว</div>;
  return <div className="zd-answering-footer" />;
});

/** A text question and its answers, laid out in full in one scrolling column. */
export default function TovVoteAnsweringPage() {
  const controller = useFind(TovVoteAnsweringController);
  // The attach function is passed on bare, so it must work without being called on
  // scrollController. The ref that comes back goes on the scrolling element below.
  const [attach, scrollParent] = useScrollParent(controller.scrollController.attach);
  return (
    <div className="ion-page zd-answering">
      <div className="zd-answering-app-bar">
        <button
          type="button"
          className="zd-answering-back"
          aria-label="ย้อนกลับ"
          onClick={() => {
            // Acts only while this route is on top; otherwise a second tap during the closing
            // transition could close the screen underneath too.
            if (navigator.current?.name === Routes.TOV_VOTE_ANSWERING) navigator.back();
          }}
        >
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
      </div>
      {/* Focusable, so that arrow keys scroll the answers where no control is. */}
      <div
        className="zd-answering-scroll"
        ref={attach}
        onScroll={() => controller.onScroll()}
        tabIndex={0}
        role="region"
        aria-label="คำตอบ"
      >
        <CoverImage controller={controller} />
        <div className="zd-answering-sheet">
          <ReadMoreText text={controller.voteTitle} className="zd-answering-title" {...readMore} />
          <Answers controller={controller} scrollParent={scrollParent} />
          <Footer controller={controller} />
        </div>
      </div>
    </div>
  );
}
