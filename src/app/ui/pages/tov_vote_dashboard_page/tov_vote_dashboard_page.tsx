/*
 * Shows the vote lists as tabs under a shared app bar, with the tab set depending on whether a
 * token is stored. The page keeps only the selected position; the lists belong to a controller
 * found in or put into the container. The results tab is special: it alone gets the page's scroll
 * element and reports scrolling to the controller, while the other views receive just the
 * controller.
 */
import { IonIcon } from '@ionic/react';
import { addCircle, arrowBack, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useScrollParent } from '../../../component/refresh_load_more_list_view';
import { mayCreateVotes } from '../../../component/vote/open_vote';
import { TovVoteDashboardController } from '../../../controllers/tov_vote_dashboard_controller';
import { DeviceStore } from '../../../config/device_store';
import { StorageKey } from '../../../config/storage_keys';
import { usePutOrFind } from '../../../core/hooks';
import { navigator } from '../../../core/navigator';
import { Routes } from '../../../routes/app_routes';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { ViewVoteAll, ViewVoteMyCreate, ViewVoteOpen, ViewVoteResults, ViewVoteSupport } from './widgets/vote_tab_views';
import './tov_vote_dashboard_page.css';

/** The app bar of the vote screens: back, the title, search and (for those who may) create. */
export function VoteAppBar({ onBack }: { onBack: () => void }) {
  // The permission to create is checked on each render of the bar, so a change in it shows only
  // when the bar is next rendered.
  return (
    <div className="zd-vote-bar">
      <button type="button" className="zd-vote-bar-button" aria-label="ย้อนกลับ" onClick={onBack}>
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      <h1 className="zd-vote-bar-title">เวนฮาร์ Vote</h1>
      <div className="zd-vote-bar-actions">
        <button type="button" className="zd-vote-bar-button" aria-label="ค้นหาโหวต" onClick={() => void navigator.toNamed(Routes.TOV_VOTE_SEACH)}>
          <IonIcon icon={search} aria-hidden="true" />
        </button>
        {mayCreateVotes() && (
          <button type="button" className="zd-vote-bar-button zd-vote-bar-add" aria-label="สร้างโหวต" onClick={() => void navigator.toNamed(Routes.TOV_VOTE_CREATE)}>
            <IonIcon icon={addCircle} aria-hidden="true" />
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The order here is the order on screen. Labels double as React keys, so they must stay distinct,
 * and the View reference is what identifies the results tab.
 */
const TABS = [
  { label: 'ทั้งหมด', View: ViewVoteAll, signedInOnly: false },
  { label: 'ที่ฉันมีส่วนร่วม', View: ViewVoteMyCreate, signedInOnly: true },
  { label: 'เปิดโหวต', View: ViewVoteOpen, signedInOnly: false },
  { label: 'ล่ารายชื่อ', View: ViewVoteSupport, signedInOnly: false },
  { label: 'ดูผลโหวต', View: ViewVoteResults, signedInOnly: false },
] as const;

/** "/tov-vote-dashboard": the votes in five tabs (four for a guest). */
export const TovVoteDashboardPage = observer(function TovVoteDashboardPage() {
  const controller = usePutOrFind(TovVoteDashboardController, () => new TovVoteDashboardController());
  const [selected, setSelected] = useState(0);
  // A missing token and an empty one both count as a guest.
  const signedIn = (DeviceStore.instance.readString(StorageKey.TOKEN) ?? '') !== '';
  const tabs = TABS.filter((t) => signedIn || !t.signedInOnly);
  // The position refers to the filtered list, so position 1 is a different tab for a guest than
  // for a signed-in user. The clamp covers a list that shrinks: with position 4 selected and four
  // tabs left, Math.min(4, 3) picks the last tab instead of undefined.
  const current = tabs[Math.min(selected, tabs.length - 1)];
  const isResults = current.View === ViewVoteResults;
  // Hooks must run on every render, so this is called for all tabs although its ref is attached
  // for the results alone.
  const [attachResults, scrollParent] = useScrollParent(controller.scrollController.attach);
  // Keying the panel by label gives each tab a fresh element, so one tab's scroll offset does not
  // carry over to the next and the results ref is attached and released along with its own panel.
  return (
    <MainLayoutView
      backgroundColor="#ffffff"
      rawBody
      appBar={
        <>
          <VoteAppBar onBack={() => navigator.back()} />
          <div className={`zd-vote-tabs ${signedIn ? 'zd-vote-tabs-scroll' : 'zd-vote-tabs-fixed'}`} role="tablist">
            {tabs.map((tab, index) => (
              <button
                key={tab.label}
                type="button"
                role="tab"
                aria-selected={tab === current}
                className={`zd-vote-tab ${tab === current ? 'zd-vote-tab-selected' : ''}`}
                onClick={() => setSelected(index)}
              >
                {tab.label}
              </button>
            ))}
          </div>
        </>
      }
      body={
        <div
          key={current.label}
          className="zd-vote-tab-view"
          role="tabpanel"
          aria-label={current.label}
          ref={isResults ? attachResults : undefined}
          onScroll={isResults ? () => controller.onResultsScroll() : undefined}
        >
          {isResults ? <ViewVoteResults controller={controller} scrollParent={scrollParent} /> : <current.View controller={controller} />}
        </div>
      }
    />
  );
});

export default TovVoteDashboardPage;
