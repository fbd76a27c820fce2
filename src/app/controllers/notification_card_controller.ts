import { action, makeObservable, observable, observableRef } from 'mobx';
import { PagedList } from '../component/paged_list';
import { DeviceStore } from '../config/device_store';
import { StorageKey } from '../config/storage_keys';
import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import { NotificationSearchModel, type Data } from '../data/models/notification_search_model';
import { ReadNotificationModel } from '../data/models/read_notification_model';
import { decodeJson, isSuccess } from '../data/services/http_client';
import { NotificationService } from '../data/services/notification_service';
import { Routes } from '../routes/app_routes';
import { Log } from '../ui/utils/log';
import { NETWORK_DOWN } from './page_profile_controller';

export const NotificationTab = { unread: 0, all: 1 } as const;
export type NotificationTab = (typeof NotificationTab)[keyof typeof NotificationTab];

const failure = () => new NotificationSearchModel({ status: 0, message: NETWORK_DOWN });

/** The post a notification is about: the part of its link after the last "/". */
export function postIdOfLink(link: string): string {
  return link.slice(link.lastIndexOf('/') + 1);
}

/**
 * The signed-in user's notifications in two tabs, unread and all, twenty at a
 * time; a tap marks one read (and opens its post), leaving marks all read.
 */
export class NotificationCardController extends Controller {
  readonly notificationService = new NotificationService();
  readonly storage = DeviceStore.instance;
  notificationSearchModel = new NotificationSearchModel();
  notificationUnreadSearchModel = new NotificationSearchModel();
  readNotificationModel = new ReadNotificationModel();
  readonly postTypes: readonly string[] = ['POST', 'LIKE', 'COMMENT'];
  selectedIndex: NotificationTab = NotificationTab.unread;
  /** The last first-page load of the tab failed: it says so and can be pulled to try again. */
  failed: [boolean, boolean] = [false, false];

  /** Each tab pages by 20, the offset by the items received ("CHAT" ones and repeats included), with no end. */
  private readonly paging: [PagedList<Data>, PagedList<Data>] = [tabPaging(), tabPaging()];
  /** Notifications whose read request is on its way. */
  private readonly reading = new Set<string>();

  /** Counts a tab's fresh loads, so its view looks at rows that came back the same. */
  listGenerationOf(tab: NotificationTab): number {
    return this.paging[tab].generation;
  }

  constructor() {
    super();
    makeObservable<NotificationCardController, 'set'>(this, {
      notificationSearchModel: observableRef,
      notificationUnreadSearchModel: observableRef,
      readNotificationModel: observableRef,
      selectedIndex: observable,
      failed: observableRef,
      set: action,
    });
  }

  private read(key: string): string {
    return this.storage.readString(key) ?? '';
  }

  /** The held list of a tab. */
  modelOf(tab: NotificationTab): NotificationSearchModel {
    return tab === NotificationTab.all ? this.notificationSearchModel : this.notificationUnreadSearchModel;
  }

  override onInit(): void {
    void this.fetchNotificationUnreadSearch();
    void this.fetchNotificationSearch();
  }

  fetchNotificationSearch({ offset = 0 }: { offset?: number } = {}): Promise<NotificationSearchModel> {
    return this.fetchTab(NotificationTab.all, offset);
  }

  fetchNotificationUnreadSearch({ offset = 0 }: { offset?: number } = {}): Promise<NotificationSearchModel> {
    return this.fetchTab(NotificationTab.unread, offset);
  }

  /**
   * One page of a tab. Offset 0 replaces the list (a failure leaves the failure
   * envelope); a later page is appended without "CHAT" items or ones already
   * held, and a failed one leaves the list as it was. A reply overtaken by a
   * newer first page is dropped.
   */
  private async fetchTab(tab: NotificationTab, offset: number): Promise<NotificationSearchModel> {
    const paging = this.paging[tab];
    let reply = new NotificationSearchModel();
    let answered = false;
    const request = async (from: number) => {
      const response = await this.notificationService.getNotificationSearch(
        tab === NotificationTab.all,
        this.read(StorageKey.MODE),
        from,
        this.read(StorageKey.TOKEN),
      );
      answered = isSuccess(response);
      if (!answered) throw new Error(`status ${response.statusCode ?? 'none'}`);
      reply = NotificationSearchModel.fromJson(response.body);
      if ((reply.data ?? []).some((item) => !item.notification)) throw new TypeError('an item has no notification');
      return reply.data;
    };
    const outcome =
      offset === 0
        ? await paging.loadFirst(request, (page) =>
            this.set(() => {
              if (reply.data) reply.data = page;
              this.hold(tab, reply, false);
            }),
          )
        : await paging.loadMore(request, () => this.modelOf(tab).data, (fresh) => this.set(() => this.modelOf(tab).data?.push(...fresh)));
    if (outcome.kind === 'stale' || outcome.kind === 'skipped') return this.modelOf(tab);
    if (outcome.kind === 'failed') {
      if (answered) Log.named('NotificationCardController', outcome.error);
      if (offset === 0) this.set(() => this.hold(tab, failure(), true));
    }
    this.update();
    return this.modelOf(tab);
  }

  private hold(tab: NotificationTab, model: NotificationSearchModel, failed: boolean): void {
    if (tab === NotificationTab.all) this.notificationSearchModel = model;
    else this.notificationUnreadSearchModel = model;
    const next: [boolean, boolean] = [...this.failed];
    next[tab] = failed;
    this.failed = next;
  }

  /** The offset the next page of a tab starts at. */
  nextOffset(tab: NotificationTab): number {
    return this.paging[tab].nextOffset;
  }

  onItemTapped(index: number): void {
    if (index === this.selectedIndex || (index !== 0 && index !== 1)) return;
    this.set(() => (this.selectedIndex = index as NotificationTab));
    this.update();
  }

  /** Pull-to-refresh of the tab shown. */
  onRefresh(): Promise<NotificationSearchModel> {
    return this.selectedIndex === NotificationTab.all ? this.fetchNotificationSearch() : this.fetchNotificationUnreadSearch();
  }

  /** The next page of the tab shown; one at a time per tab. */
  async onLoadMore(): Promise<void> {
    const tab = this.selectedIndex;
    if (!this.modelOf(tab).data) return;
    await this.fetchTab(tab, this.paging[tab].nextOffset);
  }

  /** A tap on a card: read at once; a post notification addressed to a user opens its post; then the server is told. */
  async onTapNotification(item: Data): Promise<void> {
    const notification = item.notification;
    if (!notification) return;
    this.set(() => (notification.isRead = true));
    this.update();
    const type = notification.type ?? '';
    const link = notification.link;
    if (this.postTypes.includes(type) && (notification.toUserType ?? '').toUpperCase() === 'USER' && link !== undefined) {
      void navigator.toNamed(Routes.POST_DETAIL, { POST_ID: postIdOfLink(link) });
    }
    const id = notification.id;
    if (id === undefined || this.reading.has(id)) return;
    this.reading.add(id);
    try {
      await this.fetchReadNotification(id);
    } finally {
      this.reading.delete(id);
    }
  }

  /** Marks one notification read on the server; the reply is kept, not shown. */
  async fetchReadNotification(id: string): Promise<ReadNotificationModel> {
    this.set(() => (this.readNotificationModel = new ReadNotificationModel()));
    this.update();
    const text = await this.notificationService.readNotification(id, this.read(StorageKey.MODE), this.read(StorageKey.TOKEN));
    if (text === undefined) {
      this.set(() => (this.readNotificationModel = new ReadNotificationModel({ status: 0, message: NETWORK_DOWN })));
    } else {
      try {
        const model = ReadNotificationModel.fromJson(decodeJson(text));
        this.set(() => (this.readNotificationModel = model));
      } catch (error) {
        Log.named('FetchReadNotification', error);
      }
    }
    this.update();
    return this.readNotificationModel;
  }

  async fetchReadAllNotification(): Promise<void> {
    await this.notificationService.readAllNotification(this.read(StorageKey.MODE), this.read(StorageKey.TOKEN));
  }

  override onClose(): void {
    void this.fetchReadAllNotification();
  }

  private set(change: () => void): void {
    change();
  }
}

function tabPaging(): PagedList<Data> {
  return new PagedList<Data>({
    pageSize: 20,
    offsetBy: 'items',
    idOf: (item) => item.notification?.id,
    isLast: false,
    keep: (item) => item.notification?.type !== 'CHAT',
  });
}
