import { action, makeObservable, observable, runInAction } from 'mobx';
import { Tov } from '../component/tov_dialog';
import { container } from '../core/container';
import { Controller } from '../core/controller';
import { DeviceStore } from '../config/device_store';
import { StorageKey } from '../config/storage_keys';
import { NotificationSearchModel } from '../data/models/notification_search_model';
import { AnalyticsService } from '../data/services/analytics_service';
import { isSuccess } from '../data/services/http_client';
import { NotificationService } from '../data/services/notification_service';
import { UserService } from '../data/services/user_service';
import { Log } from '../ui/utils/log';
import { Platform } from '../../platform/platform';
import { AppLifecycleStateController } from './app_lifecycle_state_controller';
import { DoingController } from './doing_controller';
import { ProfileController } from './profile_controller';
import { UserGeneratedContentController } from './user_generated_content_controller';
import { ZodidController } from './zodid_controller';

/** An element a tab scrolls in: a plain element, or an IonContent that hands out its inner one. */
export type ScrollTarget = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

/** CSS "ease-out" (cubic-bezier(0, 0, 0.58, 1)) at time t in [0, 1]. */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0;
  const x2 = 0.58;
  const bx = (s: number) => 3 * (1 - s) * (1 - s) * s * x1 + 3 * (1 - s) * s * s * x2 + s * s * s;
  const by = (s: number) => 3 * (1 - s) * s * s + s * s * s;
  // Find s with bx(s) = t by bisection; bx rises monotonically.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < t) lo = mid;
    else hi = mid;
  }
  return by((lo + hi) / 2);
}

const frame: (step: () => void) => void = (step) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(step) : setTimeout(step, 16);

/**
 * The scroll position of one tab's list. The tab screen hands its scroll
 * element over with `attach` (a ref callback); the home screen reads the
 * position, hears every scroll change and scrolls the list back to its top.
 */
export class TabScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private attachCount = 0;
  private animation = 0;
  private readonly onScroll = () => {
    for (const listener of [...this.listeners]) listener();
  };

  /** Ref callback for the tab's scroll element; null detaches. */
  readonly attach = (target: ScrollTarget | null): void => {
    const attempt = ++this.attachCount;
    if (!target) {
      this.setElement(null);
      return;
    }
    if (typeof target.getScrollElement === 'function') {
      void target.getScrollElement().then(
        (inner) => {
          if (attempt === this.attachCount) this.setElement(inner);
        },
        () => undefined,
      );
      return;
    }
    this.setElement(target);
  };

  private setElement(element: HTMLElement | null) {
    if (this.element === element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** Distance scrolled from the top; 0 when no list is attached. */
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** How far the list could still scroll down; NaN when no list is attached. */
  get extentAfter(): number {
    const el = this.element;
    if (!el) return NaN;
    return Math.max(0, el.scrollHeight - el.clientHeight - el.scrollTop);
  }

  /** Runs on every scroll change; returns the removal. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  jumpTo(offset: number): void {
    this.animation++;
    if (this.element) this.element.scrollTop = offset;
  }

  /** Scrolls to `target` over `durationMs` with an ease-out curve; settles when done or overtaken. */
  animateTo(target: number, durationMs: number): Promise<void> {
    const el = this.element;
    if (!el) return Promise.resolve();
    const run = ++this.animation;
    const from = el.scrollTop;
    const started = performance.now();
    return new Promise((resolve) => {
      const step = () => {
        if (run !== this.animation || this.element !== el) return resolve();
        const t = durationMs <= 0 ? 1 : (performance.now() - started) / durationMs;
        el.scrollTop = from + (target - from) * easeOut(Math.min(1, t));
        if (t >= 1) resolve();
        else frame(step);
      };
      frame(step);
    });
  }

  dispose(): void {
    this.animation++;
    this.setElement(null);
    this.listeners.clear();
  }
}

/** The tab indexes, in bottom-bar order. */
export const DashboardTab = { zodid: 0, firstPage: 1, doing: 2, menu: 3 } as const;

/** Starts a step without waiting for it; one that fails is logged and the others go on. */
function start(name: string, step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch((error: unknown) => Log.named(name, error));
  } catch (error) {
    Log.named(name, error);
  }
}

/**
 * The four-tab home screen: obtains the controllers the tabs share, runs the
 * start loads, pages the Zodid and activities lists near their end, and
 * answers taps on the bottom bar.
 */
export class DashboardController extends Controller {
  countNotification = 0;
  selectedIndex = 0;
  /** One load-more at a time, for both paged tabs. */
  isLoadMore = false;
  private readonly notificationService = new NotificationService();
  private readonly userService = new UserService();
  private readonly store: DeviceStore;
  readonly appLifecycleStateController: AppLifecycleStateController;
  readonly zodidController: ZodidController;
  readonly doingController: DoingController;
  readonly profileController: ProfileController;
  readonly userGeneratedContentController: UserGeneratedContentController;
  /** True leaves out the app-store update prompt. */
  disabledUpdate = false;
  /** One per tab, in tab order: Zodid, front page, activities, menu. */
  readonly scrollControllers: readonly [TabScrollController, TabScrollController, TabScrollController, TabScrollController] = [
    new TabScrollController(),
    new TabScrollController(),
    new TabScrollController(),
    new TabScrollController(),
  ];
  /** The iOS tracking-authorisation prompt; nothing elsewhere. */
  static requestTrackingAuthorization: () => Promise<unknown> = async () => undefined;

  constructor(store: DeviceStore = DeviceStore.instance) {
    super();
    this.store = store;
    this.appLifecycleStateController = container.putOrFind(AppLifecycleStateController, () => new AppLifecycleStateController());
    this.zodidController = container.putOrFind(ZodidController, () => new ZodidController());
    this.doingController = container.putOrFind(DoingController, () => new DoingController());
    this.profileController = container.putOrFind(ProfileController, () => new ProfileController());
    this.userGeneratedContentController = container.putOrFind(
      UserGeneratedContentController,
      () => new UserGeneratedContentController(),
    );
    makeObservable(this, {
      countNotification: observable,
      selectedIndex: observable,
      isLoadMore: observable,
      disabledUpdate: observable,
      onItemTapped: action,
      clearCountNotification: action,
    });
  }

  get zodidScrollController(): TabScrollController {
    return this.scrollControllers[DashboardTab.zodid];
  }
  get firstPageScrollController(): TabScrollController {
    return this.scrollControllers[DashboardTab.firstPage];
  }
  get doingScrollController(): TabScrollController {
    return this.scrollControllers[DashboardTab.doing];
  }
  get menuScrollController(): TabScrollController {
    return this.scrollControllers[DashboardTab.menu];
  }

  override onInit(): void {
    super.onInit();
    this.own(this.zodidScrollController.addListener(() => void this._onLoadMore1()));
    this.own(this.doingScrollController.addListener(() => void this._onLoadMore2()));
    this.own(() => this.scrollControllers.forEach((scroll) => scroll.dispose()));

    runInAction(() => (this.disabledUpdate = this.store.readBool(StorageKey.DISABLES_UPDATE) ?? false));
    this.update();

    start('FetchCountNotification', () => this.fetchCountNotification());
    const ugc = this.userGeneratedContentController;
    start('FetchManipulateUser', () => ugc.fetchManipulateUser());
    start('FetchManipulatePost', () => ugc.fetchManipulatePost());
    start('FetchManipulatePage', () => ugc.fetchManipulatePage());
    start('FetchUserAccessPage', () => this.profileController.fetchUserAccessPage());
    start('FetchProfileUser', () => this.profileController.fetchProfileUser());
    start('fetchGetPermissible', () => this.fetchGetPermissible());
    this._requestTracking();
    start('UNILINKS', () => this.routeLaunch());
    start('ANALYTICS', () => AnalyticsService.logScreen());
  }

  /** The push message that opened the app, else the app links. */
  private async routeLaunch(): Promise<void> {
    const router = this.appLifecycleStateController;
    const opened = await router.fetchFirebaseOpenedApp();
    if (this.isClosed) return;
    if (opened) this.later(1000, () => this.offerMembershipBinding());
    else await router.initUniLinks();
  }

  private offerMembershipBinding(): void {
    const uid = this.store.readString(StorageKey.UID) ?? '';
    const member = this.store.readBool(StorageKey.MEMBER_SHIP) ?? false;
    const hidden = this.store.readBool(StorageKey.POP_UP_MEMBER_SHIP) ?? false;
    if (uid !== '' && !member && !hidden) void Tov.memberBindingDialog();
  }

  /** The unread badge: the number of unread notifications on the first page (at most 20). */
  async fetchCountNotification(): Promise<void> {
    let count = 0;
    try {
      const token = this.store.readString(StorageKey.TOKEN) ?? '';
      const mode = this.store.readString(StorageKey.MODE) ?? '';
      const reply = await this.notificationService.getNotificationSearch(false, mode, 0, token);
      if (isSuccess(reply)) count = NotificationSearchModel.fromJson(reply.body).data?.length ?? 0;
    } catch (error) {
      count = 0;
      Log.named('FetchCountNotification', error);
    }
    runInAction(() => (this.countNotification = count));
    this.update();
  }

  /** Whether the signed-in user may create votes, kept as WHITE_LIST. */
  async fetchGetPermissible(): Promise<void> {
    const token = this.store.readString(StorageKey.TOKEN) ?? '';
    if (token === '') return;
    let allowed = false;
    try {
      const uid = this.store.readString(StorageKey.UID) ?? '';
      const mode = this.store.readString(StorageKey.MODE) ?? '';
      const reply = await this.userService.getPermissible(mode, token, uid);
      const body = reply.body as { status?: unknown } | undefined;
      allowed = isSuccess(reply) && typeof body === 'object' && body !== null && body.status === 1;
    } catch (error) {
      Log.named('fetchGetPermissible', error);
      allowed = false;
    }
    Log.print(`whiteList: ${allowed}`);
    await this.store.write(StorageKey.WHITE_LIST, allowed);
  }

  private _requestTracking(): void {
    this.later(500, () => {
      if (!Platform.isInstalled || !Platform.isIOS) return;
      start('TRACKING', () => DashboardController.requestTrackingAuthorization());
    });
  }

  private setLoadMore(busy: boolean) {
    runInAction(() => (this.isLoadMore = busy));
  }

  /** Next page of the Zodid feed when its list nears the end. */
  async _onLoadMore1(): Promise<void> {
    const left = this.zodidScrollController.extentAfter;
    if (!(left < 1000) || this.isLoadMore) return;
    const zodid = this.zodidController;
    if (zodid.isEnd) return;
    this.setLoadMore(true);
    this.update();
    try {
      runInAction(() => (zodid.offset += 10));
      await zodid.fetchRecommendedUserPage();
      await zodid.fetchPostStory({ offset: zodid.offset });
    } catch (error) {
      Log.named('FetchPostStory', error);
    } finally {
      this.setLoadMore(false);
      this.update();
    }
  }

  /** Next page of the activities list when its list nears the end. */
  async _onLoadMore2(): Promise<void> {
    const left = this.doingScrollController.extentAfter;
    if (!(left < 1000) || this.isLoadMore) return;
    const doing = this.doingController;
    if (doing.isNoMore) return;
    this.setLoadMore(true);
    doing.update();
    try {
      runInAction(() => (doing.offset += 10));
      await doing.fetchGetObjectivDoing({ offset: doing.offset });
    } catch (error) {
      Log.named('DoingController', error);
    } finally {
      this.setLoadMore(false);
      this.update();
    }
  }

  /** A tap on the bottom bar: switch tabs, or on the shown tab scroll to its top or refresh it. */
  onItemTapped(index: number): void {
    if (index !== this.selectedIndex) {
      this.selectedIndex = index;
      this.update();
      return;
    }
    switch (index) {
      case DashboardTab.zodid:
        if (this.zodidScrollController.offset > 0) void this._topScrollExtent1();
        else void this.onRefresh();
        break;
      case DashboardTab.firstPage:
        if (this.firstPageScrollController.offset > 0) void this._topScrollExtent2();
        else void this.onRefresh();
        break;
      default:
        void this.onRefresh();
    }
  }

  async _topScrollExtent1(): Promise<void> {
    const scroll = this.zodidScrollController;
    if (scroll.offset > 0) await scroll.animateTo(0, 1000);
  }

  async _topScrollExtent2(): Promise<void> {
    const scroll = this.firstPageScrollController;
    if (scroll.offset > 0) await scroll.animateTo(0, 1000);
  }

  /** Reloads the shown tab; the front page and the menu have nothing to reload. */
  async onRefresh(): Promise<void> {
    switch (this.selectedIndex) {
      case DashboardTab.zodid: {
        const zodid = this.zodidController;
        // Before the first await: a load-more meanwhile must not add to the list being replaced.
        zodid.beginRefresh();
        runInAction(() => {
          zodid.offset = 0;
          zodid.isEnd = false;
          zodid.isRefreshing = true;
        });
        zodid.update();
        try {
          await zodid.fetchAnnouncement();
          await zodid.fetchMergencyEvents();
          await zodid.fetchRecommendedUserPage();
          await zodid.fetchPostStory({ offset: 0 });
        } catch (error) {
          Log.named('FetchPostStory', error);
        } finally {
          runInAction(() => (zodid.isRefreshing = false));
          zodid.update();
        }
        break;
      }
      case DashboardTab.doing: {
        const doing = this.doingController;
        runInAction(() => (doing.offset = 0));
        try {
          await doing.fetchGetDoing();
          await doing.fetchGetObjectivDoing({ offset: 0 });
        } catch (error) {
          Log.named('DoingController', error);
        }
        break;
      }
      default:
        break;
    }
  }

  /** The notification list was left: everything there counts as seen. */
  clearCountNotification(): void {
    this.countNotification = 0;
    this.update();
  }
}
