/*
 * Lays out the tab from controllers that all hang off the dashboard controller, so this page, the
 * app bar and the feed read the same state. It holds two values of its own: a banner index picked
 * at mount and the element that really scrolls inside `IonContent`. That element arrives through a
 * promise, so the feed first renders with a null `scrollParent` and again once it is known.
 */
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/core';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { DashboardController } from '../../../controllers/dashboard_controller';
import { usePutOrFind } from '../../../core/hooks';
import { AppFonts } from '../../theme/app_colors';
import { DashboardAppBar } from '../dashboard_page/widgets/dashboard_app_bar';
import { ZodidAnnouncement } from './widgets/zodid_announcement';
import { newBannerIndex, ZodidBanner } from './widgets/zodid_banner';
import { ZodidTimeLine } from './widgets/zodid_time_line';
import './zodid_page.css';

/**
 * The "Zodid" tab: app bar, announcement, banner, the title bar and the feed,
 * in one scroll that the home screen pages and refreshes.
 */
export const ZodidPage = observer(function ZodidPage() {
  const dashboard = usePutOrFind(DashboardController, () => new DashboardController());
  const zodid = dashboard.zodidController;
  const ugc = dashboard.userGeneratedContentController;
  const scroll = dashboard.zodidScrollController;
  // Passed uncalled, so React uses it as the initialiser and the banner keeps its index through
  // later observer redraws.
  const [bannerIndex] = useState(newBannerIndex);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);

  // The ref callback must keep its identity: with a new function on each render, React would call
  // the old one with null and the new one with the element, detaching and reattaching the scroll
  // controller every time.
  const content = useCallback(
    (element: HTMLIonContentElement | null) => {
      // Runs before the null check because React passes null on unmount, and the controller has to
      // hear of that too.
      scroll.attach(element);
      if (!element) return;
      void element.getScrollElement().then(setScrollParent, () => undefined);
    },
    [scroll],
  );

  const onPull = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await dashboard.onRefresh();
    } finally {
      // Ionic keeps the refresher open until this call, so it also runs when the refresh fails.
      event.detail.complete();
    }
  };

  return (
    <div className="zd-zodid-page">
      <IonContent ref={content} className="zd-zodid-content" forceOverscroll>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void onPull(event)}>
          <IonRefresherContent refreshingSpinner="circular" />
        </IonRefresher>
        <DashboardAppBar controller={dashboard} scroll={scroll} />
        <ZodidAnnouncement controller={zodid} />
        <ZodidBanner controller={zodid} index={bannerIndex} />
        <div className="zd-zodid-title-bar">
          <h1 style={{ fontFamily: AppFonts.medium }}>เวนฮาร์วันนี้</h1>
        </div>
        <ZodidTimeLine controller={zodid} ugc={ugc} scrollParent={scrollParent} />
      </IonContent>
    </div>
  );
});

export default ZodidPage;
