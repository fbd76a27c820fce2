/*
 * Searches votes by keyword and lists the hits under a row of tabs, all driven by one
 * TovVoteSeachController. Typing goes to onChanged, submitting to onSubmitted and a tab press to
 * onSelectedTab. Results then draws what the controller holds: the found records, the keyword they
 * are shown for and the selected tab. The page owns the scroll element and reports its scroll
 * events to the controller.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ListRows, useScrollParent } from '../../../component/refresh_load_more_list_view';
import { openVoteDetail, openVoteResults } from '../../../component/vote/open_vote';
import { VoteTile } from '../../../component/vote/vote_views';
import { SEARCH_TABS, TovVoteSeachController } from '../../../controllers/tov_vote_seach_controller';
import { useFind } from '../../../core/hooks';
import { navigator } from '../../../core/navigator';
import { Routes } from '../../../routes/app_routes';
import { Log } from '../../utils/log';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import '../tov_vote_dashboard_page/tov_vote_dashboard_page.css';
import './tov_vote_seach_page.css';

/**
 * The input is controlled: it shows textController.text, so onChanged has to update that text or
 * typing has no visible effect. Being an observer of its own, the field can follow the text
 * without the whole page rendering again.
 */
const SearchField = observer(function SearchField({ controller }: { controller: TovVoteSeachController }) {
  return (
    <form
      className="zd-vote-search-box"
      role="search"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new page, losing the
        // app's state.
        event.preventDefault();
        void controller.onSubmitted(controller.textController.text);
      }}
    >
      <input
        ref={controller.focusNode.attach}
        type="search"
        enterKeyHint="search"
        className="zd-vote-search-input"
        placeholder="ค้นหาโหวต"
        aria-label="ค้นหาโหวต"
        value={controller.textController.text}
        onChange={(event) => controller.onChanged(event.target.value)}
      />
    </form>
  );
});

const Results = observer(function Results({
  controller,
  now,
  scrollParent,
}: {
  controller: TovVoteSeachController;
  now: Date;
  scrollParent: HTMLElement | null;
}) {
  // Read so that this observer renders again when the revision changes.
  void controller.revision;
  const records = controller.voteSearch.data ?? [];
  const keyword = controller.shownKeyword;
  // The message needs a keyword: with '' and no records, an empty list is drawn instead. It quotes
  // shownKeyword, not the live text of the field, which may differ while the user is typing.
  if (keyword !== '' && records.length === 0) return <div className="zd-vote-empty">{`ไม่พบข้อมูล "${keyword}" `}</div>;
  // Tab 0 lists every record and the other tabs the first 10: with 25 records, tab 0 shows 25 rows
  // and tab 2 shows 10.
  const shown = controller.selectedTab === 0 ? records : records.slice(0, 10);
  const row = (index: number) => {
    const record = shown[index];
    // Cycles through 1..8 by position, so index 9 gives 2. The tile and the screen opened from it
    // share the number.
    const number = (index % 8) + 1;
    const onTap = () => {
      Log.print(`voteId: ${record.id ?? ''}`);
      // The index is a position in SEARCH_TABS, so reordering the labels there would change which
      // tab opens results instead of the detail.
      if (controller.selectedTab === 3) openVoteResults(record, { owner: 'pageFirst', now, number });
      else openVoteDetail(record, { owner: 'pageFirst', now, number, endDate: 'supportOnlyWhileCollecting' });
    };
    return <VoteTile record={record} owner={record.user ?? record.page} number={number} now={now} onTap={onTap} memberShadow />;
  };
  return (
    <ListRows
      count={shown.length}
      scrollParent={scrollParent}
      rowKey={(index) => shown[index]?.id ?? `i${index}`}
      generation={controller.listGeneration}
      row={row}
    />
  );
});

/** "/tov-vote-seach": votes found by a keyword, in four tabs. */
export const TovVoteSeachPage = observer(function TovVoteSeachPage() {
  const controller = useFind(TovVoteSeachController);
  // Taken once per mount, so that all rows and the screens opened from them get the same moment.
  const [now] = useState(() => new Date());
  // The element is attached on the body's div here but needed by ListRows inside Results, so it
  // travels down as a prop. It can be null, and Results accepts that.
  const [attach, scrollParent] = useScrollParent(controller.scrollController.attach);
  return (
    <MainLayoutView
      backgroundColor="#ffffff"
      rawBody
      appBar={
        <>
          <div className="zd-vote-bar">
            <button
              type="button"
              className="zd-vote-bar-button"
              aria-label="ย้อนกลับ"
              onClick={() => navigator.current?.name === Routes.TOV_VOTE_SEACH && navigator.back()}
            >
              <IonIcon icon={arrowBack} aria-hidden="true" />
            </button>
            <SearchField controller={controller} />
          </div>
          <div className="zd-vote-tabs zd-vote-tabs-fixed" role="tablist">
            {SEARCH_TABS.map((label, index) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={controller.selectedTab === index}
                className={`zd-vote-tab ${controller.selectedTab === index ? 'zd-vote-tab-selected' : ''}`}
                onClick={() => void controller.onSelectedTab(index)}
              >
                {label}
              </button>
            ))}
          </div>
        </>
      }
      body={
        <div className="zd-vote-tab-view" ref={attach} onScroll={() => controller.onScroll()}>
          <Results controller={controller} now={now} scrollParent={scrollParent} />
        </div>
      }
    />
  );
});

export default TovVoteSeachPage;
