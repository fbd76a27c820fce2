import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import type { UserGeneratedContentController } from '../../../../controllers/user_generated_content_controller';
import type { ZodidController } from '../../../../controllers/zodid_controller';
import { ZodidRecommendController } from '../../../../controllers/zodid_recommend_controller';
import { container } from '../../../../core/container';
import { ListRows } from '../../../../component/refresh_load_more_list_view';
import { ZodidPostList } from './zodid_post_list';
import { ZodidRecommendedUser } from './zodid_recommended_user';
import { CONNECTION_ERROR } from '../../../../component/connection_error';
import './zodid_time_line.css';

/** The recommended strip follows every tenth post, except while the feed refreshes. */
export function showsStripAfter(index: number, isRefreshing: boolean): boolean {
  return !isRefreshing && (index + 1) % 10 === 0;
}

/** A post's id keys its row; a repeated or missing id gets one of its own. */
export function rowKeys(ids: readonly (string | undefined)[]): string[] {
  const seen = new Set<string>();
  return ids.map((id, index) => {
    const key = id && !seen.has(id) ? id : `${id ?? ''}#${index}`;
    seen.add(key);
    return key;
  });
}

function NoPost() {
  return <p className="zd-timeline-note">ไม่มีโพสต์</p>;
}

function Failed() {
  return (
    <p className="zd-timeline-note zd-timeline-failed" role="status">
      {CONNECTION_ERROR}
    </p>
  );
}

/** Each strip keeps the controller it first looked up, also when the list rebuilds it. */
function useStripControllers() {
  const made = useRef(new Map<number, ZodidRecommendController>());
  return (key: number) => {
    let controller = made.current.get(key);
    if (!controller) {
      controller = container.tryFind(ZodidRecommendController) ?? new ZodidRecommendController();
      made.current.set(key, controller);
    }
    return controller;
  };
}

/**
 * One row: its post, and after it the strip or the list's end. It redraws when the list is drawn anew
 * (`revision`) or its own post is signalled, so a like redraws its own card and no other.
 */
const TimelineRow = observer(function TimelineRow({
  index,
  revision,
  controller,
  ugc,
  strip,
}: {
  index: number;
  revision: number;
  controller: ZodidController;
  ugc: UserGeneratedContentController;
  strip: (key: number) => ZodidRecommendController;
}) {
  const count = controller.postStoryModel.data?.length ?? 0;
  const last = index === count - 1;
  return (
    <div className="zd-timeline-row">
      <ZodidPostList index={index} revision={revision} zodid={controller} ugc={ugc} />
      {showsStripAfter(index, controller.isRefreshing) && (
        <ZodidRecommendedUser model={controller.recommendUserModel} controller={strip(index)} />
      )}
      {last && controller.isEnd && <NoPost />}
      {last && !controller.isEnd && controller.loadFailed && <Failed />}
    </div>
  );
});

/** The feed: a spinner for the first load, the posts, or a note when there are none. */
export const ZodidTimeLine = observer(function ZodidTimeLine({
  controller,
  ugc,
  scrollParent,
}: {
  controller: ZodidController;
  ugc: UserGeneratedContentController;
  scrollParent?: HTMLElement | null;
}) {
  const revision = controller.revision;
  const strip = useStripControllers();
  if (controller.isLoading) {
    return (
      <div className="zd-timeline-loading">
        <div className="zd-timeline-spinner" role="progressbar" aria-label="กำลังโหลด" />
      </div>
    );
  }
  const items = controller.postStoryModel.data ?? [];
  if (!items.length) {
    return (
      <>
        {controller.loadFailed ? <Failed /> : <NoPost />}
        <ZodidRecommendedUser model={controller.recommendUserModel} controller={strip(-1)} />
      </>
    );
  }
  const keys = rowKeys(items.map((item) => item.post?.id));
  return (
    <ListRows
      className="zd-feed-list"
      count={items.length}
      scrollParent={scrollParent}
      rowKey={(index) => keys[index] ?? index}
      generation={controller.listGeneration}
      row={(index) => <TimelineRow index={index} revision={revision} controller={controller} ugc={ugc} strip={strip} />}
    />
  );
});
