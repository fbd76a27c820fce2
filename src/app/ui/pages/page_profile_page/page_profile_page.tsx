/*
 * Builds the profile screen around one Ionic scroll area. The content element is attached to the
 * controller's scroll object, whose offset drives the hiding bar, while the inner scroll element,
 * which arrives by promise, is handed to the post list so that it works inside the same scroll.
 * While the controller is loading, a spinner takes the place of the whole content, so the scroll
 * area mounts only afterwards.
 */
import { IonContent, IonIcon, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/core';
import { arrowUp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { AppBarProfilePage } from './widgets/app_bar_profile_page';
import { LoadingMoreProfilePage, PostListProfilePage } from './widgets/post_list_profile_page';
import { FollowPageProfilePage, ImageProfilePage, LastMonthProfilePage, TextNameProfilePage } from './widgets/profile_header';
import { usePageProfile } from './widgets/use_page_profile';
import './page_profile_page.css';

/** The bar hides while the user scrolls down and comes back as soon as they scroll up. */
function useBarAway(scroll: { offset: number; addListener: (l: () => void) => () => void }): boolean {
  const [away, setAway] = useState(false);
  // A ref and not state, because it changes with every scroll event and needs no render.
  const last = useRef(0);
  useEffect(
    () =>
      scroll.addListener(() => {
        const offset = scroll.offset;
        // Hiding needs a step of more than 4 and an offset beyond 56: from 100 to 103 nothing
        // changes, from 100 to 105 the bar goes, and from 105 to 104 it is back. `last` moves with
        // every event, so small steps do not add up.
        if (offset > last.current + 4 && offset > 56) setAway(true);
        else if (offset < last.current) setAway(false);
        last.current = offset;
      }),
    [scroll],
  );
  return away;
}

/**
 * An observer of its own, so the page does not have to read showsBackToTop and render again with
 * it.
 */
const BackToTop = observer(function BackToTop() {
  const controller = usePageProfile();
  if (!controller.showsBackToTop) return null;
  return (
    <button type="button" className="zd-pp-top" aria-label="กลับขึ้นด้านบน" onClick={() => controller.topScrollExtent()}>
      <IonIcon icon={arrowUp} aria-hidden="true" />
    </button>
  );
});

/** A page's public profile: cover, name, follow, objectives, then its posts. */
export const PageProfilePage = observer(function PageProfilePage() {
  const controller = usePageProfile();
  const scroll = controller.scrollController;
  const away = useBarAway(scroll);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  // Kept stable by useCallback: with a new function on each render React would detach and attach
  // the element every time.
  const content = useCallback(
    (element: HTMLIonContentElement | null) => {
      // React passes null when the content unmounts, and the scroll object is told of that too,
      // before the early return.
      scroll.attach(element);
      if (!element) return;
      // A rejected promise is swallowed and leaves scrollParent as it was, null at first.
      void element.getScrollElement().then(setScrollParent, () => undefined);
    },
    [scroll],
  );

  const onPull = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await controller.onRefresh();
    } finally {
      // complete() ends the pull indicator, so it must run also when onRefresh throws; the error
      // itself still passes on.
      event.detail.complete();
    }
  };

  const body = controller.isLoading ? (
    <div className="zd-pp-loading">
      <IonSpinner name="crescent" aria-label="กำลังโหลด" />
    </div>
  ) : (
    <IonContent ref={content} className="zd-pp-content" forceOverscroll>
      <IonRefresher slot="fixed" onIonRefresh={(event) => void onPull(event)}>
        <IonRefresherContent refreshingSpinner="circular" />
      </IonRefresher>
      <AppBarProfilePage away={away} />
      <ImageProfilePage />
      <TextNameProfilePage />
      <FollowPageProfilePage />
      <LastMonthProfilePage />
      <PostListProfilePage scrollParent={scrollParent} />
      <LoadingMoreProfilePage />
    </IonContent>
  );

  return <MainLayoutView rawBody backgroundColor="#FFFFFF" body={body} floatingActionButton={<BackToTop />} />;
});

export default PageProfilePage;
