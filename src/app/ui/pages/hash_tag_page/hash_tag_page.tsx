/*
 * Shows the posts of one hashtag, or of an emergency event, with pull to refresh. Page, bar and
 * list each take the controller from useHashTag, and the list also reads its revision to follow
 * changes. The page starts the first load and shows a spinner until it ends, then mounts the
 * scrolling content. Mounting yields the scroll element, which is passed down to the list as its
 * scroll parent.
 */
import { IonContent, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/core';
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { navigator } from '../../../core/navigator';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { Assets } from '../../utils/assets';
import { ListRows } from '../../../component/refresh_load_more_list_view';
import { rowKeys } from '../zodid_page/widgets/zodid_time_line';
import { CardPost } from './widgets/card_post';
import { useHashTag } from './widgets/use_hash_tag';
import './hash_tag_page.css';

/**
 * For an emergency event the bar shows emerTag beside the event picture, and the hashtag itself
 * moves to a heading above the first post.
 */
const HashTagAppBar = observer(function HashTagAppBar() {
  const controller = useHashTag();
  return (
    <header className="zd-ht-bar">
      <button type="button" className="zd-ht-back" aria-label="ย้อนกลับ" onClick={() => navigator.back()}>
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      <div className="zd-ht-bar-title">
        {controller.isEmergency && <img src={Assets.images.event} alt="" className="zd-ht-event" />}
        <h1>#{controller.isEmergency ? controller.emerTag : controller.hashTag}</h1>
      </div>
      <span className="zd-ht-back" aria-hidden="true" />
    </header>
  );
});

const HashTagList = observer(function HashTagList({ scrollParent }: { scrollParent: HTMLElement | null }) {
  const controller = useHashTag();
  // Subscribes the list to the revision, so that changes to the held posts redraw it.
  void controller.revision;
  const items = controller.items;
  // The heading and the loading spinner are drawn inside the first and last rows, so an empty list
  // shows neither, only this note.
  if (!items.length) return <p className="zd-ht-note">ไม่พบข้อมูล</p>;
  // Keys come from post ids, so a row keeps its identity when posts above it are removed; a
  // position without a key falls back to its index.
  const keys = rowKeys(items.map((item) => item.post?.id));
  const last = items.length - 1;
  return (
    <ListRows
      className="zd-feed-list"
      count={items.length}
      scrollParent={scrollParent}
      rowKey={(index) => keys[index] ?? index}
      generation={controller.listGeneration}
      row={(index) => (
        <div className="zd-ht-row">
          {index === 0 && controller.isEmergency && <h2 className="zd-ht-heading">#{controller.hashTag}</h2>}
          <CardPost index={index} />
          {index === last && controller.isLoading && (
            <div className="zd-ht-more">
              <IonSpinner name="crescent" aria-label="กำลังโหลด" />
            </div>
          )}
        </div>
      )}
    />
  );
});

/** The posts of a hashtag or of an emergency event, newest first. */
export const HashTagPage = observer(function HashTagPage() {
  const controller = useHashTag();
  const scroll = controller.scrollController;
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  // The void matters: an effect that returned the load's promise would give React something it
  // expects to be a cleanup function.
  useEffect(() => void controller.firstLoad(), [controller]);
  // Kept stable with useCallback, because React calls a changed ref callback with null and then
  // with the element again, which would detach and attach the scroll controller on every render.
  const content = useCallback(
    (element: HTMLIonContentElement | null) => {
      // Runs on unmount as well, with null, so the scroll controller lets go of the old element.
      scroll.attach(element);
      if (!element) return;
      // Ionic hands out the inner scrolling element asynchronously, so the list first renders with
      // a null scroll parent. A rejection is ignored and leaves the state as it is.
      void element.getScrollElement().then(setScrollParent, () => undefined);
    },
    [scroll],
  );
  const onPull = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await controller.onRefresh();
    } finally {
      // In finally so that a failed refresh also ends the pull spinner, which Ionic keeps open
      // until complete is called.
      event.detail.complete();
    }
  };

  // The content is absent during the first load, so the ref above is given an element only once
  // that load has ended.
  const body = controller.isFirstLoading ? (
    <div className="zd-ht-loading">
      <IonSpinner name="crescent" aria-label="กำลังโหลด" />
    </div>
  ) : (
    <IonContent ref={content} className="zd-ht-content" forceOverscroll>
      <IonRefresher slot="fixed" onIonRefresh={(event) => void onPull(event)} className="zd-ht-refresher">
        <IonRefresherContent refreshingSpinner="circular" />
      </IonRefresher>
      <HashTagList scrollParent={scrollParent} />
    </IonContent>
  );
  return <MainLayoutView rawBody backgroundColor="#FFFFFF" appBar={<HashTagAppBar />} body={body} />;
});

export default HashTagPage;
