/*
 * Decides what the banner shows from the controller's content and draws it as a carousel.
 * `ZodidBanner` passes the content to `chooseBanner`, then shows a placeholder, nothing, or one
 * `BannerItem` per entry, whose taps go through `_onTap` to the navigator. The page index is a
 * MobX box handed in by the caller: the carousel reports page changes into it and `Dots` reads it,
 * so the position outlives a remount of the carousel.
 */
import { observable, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { CarouselLoading } from '../../../../component/carousel_loading';
import { ConvertImageComponent } from '../../../../component/convert_image_component';
import { useScreenSize, type ScreenSize } from '../../../../component/album_card';
import { NetworkImage } from '../../../../component/network_image';
import { Environment } from '../../../../config/environment';
import type { ZodidController } from '../../../../controllers/zodid_controller';
import { navigator } from '../../../../core/navigator';
import type { Contents, Data as ContentData } from '../../../../data/models/content_model';
import { Routes } from '../../../../routes/app_routes';
import { AppFonts } from '../../../theme/app_colors';
import { Assets } from '../../../utils/assets';
import { BannerCarousel } from './banner_carousel';
import './zodid_banner.css';

const TITLE_BAR = 56;

/** The picture area is as high as a phone is wide, half the height of a tablet. */
export function bannerHeights({ width, height, isPhone }: ScreenSize) {
  const picture = isPhone ? width : height / 2;
  return { picture, banner: picture + TITLE_BAR };
}

/**
 * `hashTags` comes from the same section as `items`, so an untitled item falls back to its own
 * section's hashtag. It stays `unknown` here because `bannerTitle` checks its shape.
 */
export type BannerChoice =
  | { kind: 'loading' }
  | { kind: 'none' }
  | { kind: 'carousel'; items: Contents[]; hashTags: unknown };

/** What the banner shows for the day's content. */
export function chooseBanner(data: ContentData | undefined): BannerChoice {
  if (!data) return { kind: 'loading' };
  const events = data.emergencyEvents?.contents;
  // Round-robin posts are not shown in place of a missing emergency section, even if they are
  // there: only an empty event list lets them through.
  if (!events) return { kind: 'loading' };
  if (events.length) return { kind: 'carousel', items: events, hashTags: data.emergencyEvents?.majorTrendHashTags };
  const roundRobin = data.pageRoundRobin?.contents;
  if (!roundRobin) return { kind: 'loading' };
  // Reached only when both lists are present and empty, so "none" means there is nothing to show
  // rather than nothing yet.
  if (!roundRobin.length) return { kind: 'none' };
  return { kind: 'carousel', items: roundRobin, hashTags: data.pageRoundRobin?.majorTrendHashTags };
}

/** The item's title, else the name of the section's first trending hashtag, else nothing. */
export function bannerTitle(item: Contents, hashTags: unknown): string {
  // An empty string counts as a title and is kept; only null or undefined falls back to the
  // hashtag.
  if (item.title !== undefined && item.title !== null) return item.title;
  // An empty array gives undefined here, which the optional chaining below turns into an empty
  // title.
  const first = Array.isArray(hashTags) ? (hashTags[0] as { name?: unknown } | undefined) : undefined;
  return typeof first?.name === 'string' ? first.name : '';
}

/** A tap on a banner item: its post, else its emergency event's page, else nothing. */
export function _onTap(item: Contents): void {
  // The post is tried first, so an item with both ids opens the post. An empty id counts as
  // missing.
  const postId = item.post?.id;
  if (postId) {
    void navigator.toNamed(Routes.POST_DETAIL, { POST_ID: postId });
    return;
  }
  const eventId = item.data?.emergencyEventId;
  if (eventId) {
    // `TITLE` is the item's own title, not the hashtag fallback the banner may be showing.
    void navigator.toNamed(Routes.WEBVIEW_EMERGENCY, {
      URL: `${Environment.domainName}/emergencyevent/${eventId}`,
      TITLE: item.title,
      ICON_IMAGE: item.coverPageSignUrl,
    });
  }
}

/**
 * Observes the box itself, so a page change redraws the dots although `BannerItem` is not an
 * observer.
 */
const Dots = observer(function Dots({ count, index }: { count: number; index: IObservableValue<number> }) {
  const current = index.get();
  return (
    <div className="zd-banner-dots" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className="zd-banner-dot" style={{ opacity: i === current ? 0.9 : 0.2 }} />
      ))}
    </div>
  );
});

function BannerItem({
  item,
  title,
  pictureHeight,
  count,
  index,
}: {
  item: Contents;
  title: string;
  pictureHeight: number;
  count: number;
  index: IObservableValue<number>;
}) {
  // An empty address counts as no cover, like a missing one.
  const cover = item.coverPageUrl ? ConvertImageComponent.getImages(item.coverPageUrl) : Assets.networks;
  // The whole item is one button, so a tap on the picture, the title or the "more" label does the
  // same thing.
  return (
    <button type="button" className="zd-bare-button zd-banner-item" onClick={() => _onTap(item)}>
      <div className="zd-banner-picture" style={{ height: pictureHeight }}>
        <NetworkImage src={cover} width="100%" height="100%" fit="scale-down" failure={null} loading={<CarouselLoading />} />
      </div>
      <div className="zd-banner-title-bar">
        <span className="zd-banner-title" style={{ fontFamily: AppFonts.medium }}>
          {title}
        </span>
        {count > 1 && <Dots count={count} index={index} />}
        <span className="zd-banner-more">ดูเพิ่มเติม &gt;</span>
      </div>
    </button>
  );
}

/** The banner: today's emergency events, else the rotating page posts, in a swipe-only carousel. */
export const ZodidBanner = observer(function ZodidBanner({
  controller,
  index,
}: {
  controller: ZodidController;
  /** The page the carousel shows. */
  index: IObservableValue<number>;
}) {
  // The value is dropped; the read itself ties this render to the controller's revision.
  void controller.revision;
  // The screen-size hook has to run before the early returns below, because React needs the same
  // hooks on every render.
  const heights = bannerHeights(useScreenSize());
  const choice = chooseBanner(controller.contentModel.data);
  if (choice.kind === 'loading') {
    return (
      <div className="zd-banner" style={{ height: heights.banner }} data-testid="banner-loading">
        <CarouselLoading height={heights.banner} />
      </div>
    );
  }
  if (choice.kind === 'none') return null;
  const { items, hashTags } = choice;
  // A reload can bring fewer items than the page the reader was on.
  const start = index.get() < items.length ? index.get() : 0;
  // The key is the item count, so a different count remounts the carousel and `initialIndex`
  // applies afresh: with the index at 4 and a reload to 3 items, it starts at 0. A reload with the
  // same count keeps the mounted carousel. The index is written inside an action because it is
  // observable state.
  return (
    <div className="zd-banner" style={{ height: heights.banner }} aria-label="แบนเนอร์">
      <BannerCarousel
        key={items.length}
        count={items.length}
        height={heights.banner}
        initialIndex={start}
        onIndexChanged={(i) => runInAction(() => index.set(i))}
        item={(i) => (
          <BannerItem item={items[i]} title={bannerTitle(items[i], hashTags)} pictureHeight={heights.picture} count={items.length} index={index} />
        )}
      />
    </div>
  );
});

/** A new page index for the banner, 0 at first. */
export const newBannerIndex = () => observable.box(0);
