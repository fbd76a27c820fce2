/*
 * Logs in to Facebook, loads the user's pages with their pictures, and links the chosen one
 * through the app's own API. onFacebook hands the pages to the view, which passes one back to
 * onSelectPage; both share one busy flag and a loading overlay. Failures in the login and link
 * calls are caught, logged and turned into a status or a cleared model, so the button handlers
 * decide on values. A successful link records the page id in the device store and restarts the app
 * at the splash route.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { closeRouteOf } from '../component/close_route';
import { Loading } from '../component/loading';
import { SnackBarComponent, SnackBarType } from '../component/snack_bar_component';
import { DeviceStore } from '../config/device_store';
import { StorageKey } from '../config/storage_keys';
import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import { PageListFacebookModel, type Data as FacebookPage } from '../data/models/page_list_fb_mode';
import { SyncPageModel } from '../data/models/sync_page_model';
import { decodeJson } from '../data/services/http_client';
import { SyncPageService } from '../data/services/sync_page_service';
import { Routes } from '../routes/app_routes';
import { Log } from '../ui/utils/log';
import { socialSignIn, type SocialSignIn } from '../../platform/social_sign_in';

export interface SyncPageSocialArguments {
  BACK_BUTTON?: boolean;
  SKIP_BUTTON?: boolean;
}

export const SYNC_PAGE_MESSAGES = {
  noPages: 'คุณไม่มีเพจที่ Facebook',
  linkFailed: 'ขออภัยระบบเกิดข้อผิดพลาด',
} as const;

/**
 * 'cancelled' means the login returned nothing, 'failed' covers a refused login and any error
 * after it. onFacebook treats both alike; the difference shows in the log.
 */
export type LoginStatus = 'success' | 'failed' | 'cancelled';

const LOG_NAME = 'SyncPageSocialController';

/** Links a Facebook page the user manages as a page of the app. */
export class SyncPageSocialController extends Controller {
  readonly backButton: boolean;
  readonly skipButton: boolean;
  pageList = new PageListFacebookModel();
  syncPageModel = new SyncPageModel();
  /**
   * Held while either the Facebook button or a page row is at work, so a second tap on either
   * returns at once. It is released in finally, whatever the outcome.
   */
  private busy = false;

  constructor(
    args: unknown,
    private readonly service: SyncPageService = new SyncPageService(),
    private readonly store: DeviceStore = DeviceStore.instance,
    private readonly social: () => SocialSignIn = socialSignIn,
  ) {
    super();
    const given = (args ?? {}) as SyncPageSocialArguments;
    // Strict comparison with true: a missing flag, or a value such as 'true' or 1, leaves the
    // button hidden.
    this.backButton = given.BACK_BUTTON === true;
    this.skipButton = given.SKIP_BUTTON === true;
    // References only: replacing a model is tracked, changing a field inside it is not. That is
    // why the methods also call update().
    makeObservable(this, { pageList: observableRef, syncPageModel: observableRef });
  }

  /** Facebook Login with the page permissions, then the pages with their pictures. */
  async loginFacebook(): Promise<LoginStatus> {
    try {
      const login = await this.social().loginFacebookPages();
      if (!login) {
        Log.named(`${LOG_NAME}.loginFacebook`, 'LoginStatus: cancelled');
        return 'cancelled';
      }
      if (login.status !== 'success') {
        Log.named(`${LOG_NAME}.loginFacebook`, `LoginStatus: ${login.status}`);
        return 'failed';
      }
      const reply = await this.service.getPageListFB(login.accessToken ?? '', login.userId ?? '');
      if (reply.statusCode === undefined || !reply.bodyText) throw new Error('the page list came without a body');
      const list = PageListFacebookModel.fromJson(reply.body ?? decodeJson(reply.bodyText));
      // The list is published before its pictures arrive. If a later step throws, the new list
      // stays in place although the result is 'failed', so callers must go by the status.
      runInAction(() => (this.pageList = list));
      this.update();
      if (!list.data) throw new Error('the page list has no data');
      // Pictures are fetched one after another, each with its page's own token. A reply without a
      // text url gives '', while a thrown error fails the whole login.
      for (const page of list.data) {
        const picture = await this.service.getPagePicture(page.id ?? '', page.access_token ?? '');
        const body = (picture.body ?? decodeJson(picture.bodyText)) as { data?: { url?: unknown } } | undefined;
        page.pictureUrl = typeof body?.data?.url === 'string' ? body.data.url : '';
      }
      // The picture addresses were written into records already published, which the reference
      // does not notice, so a second update is needed.
      this.update();
      return 'success';
    } catch (error) {
      // The error's text only: the addresses of these calls carry tokens.
      Log.named(`${LOG_NAME}.loginFacebook`, error instanceof Error ? error.message : 'failed');
      return 'failed';
    }
  }

  async fetchSyncPageFB(category: string | undefined, id: string, name: string, accessToken: string): Promise<SyncPageModel> {
    const token = this.store.readString(StorageKey.TOKEN);
    const mode = this.store.readString(StorageKey.MODE);
    const cleared = new SyncPageModel();
    cleared.clear();
    // The old result is replaced before the request, so the outcome of an earlier link is not on
    // show while this one runs.
    runInAction(() => (this.syncPageModel = cleared));
    try {
      if (!token || !mode) throw new Error('nobody is signed in');
      const reply = await this.service.selectPageFB(category ?? null, id, name, accessToken, mode, token);
      // A missing status code means no HTTP reply came. Error codes such as 409 pass through, so
      // the server's own message can reach the user.
      if (reply.statusCode === undefined) throw new Error(reply.statusText || 'no reply');
      const model = SyncPageModel.fromJson(reply.body ?? decodeJson(reply.bodyText));
      if (model.status === 1) {
        const linked = this.store.readList(StorageKey.PAGELIST) ?? [];
        // Adds the id once: ['111'] and a new '222' give ['111', '222'], while '111' again writes
        // nothing.
        if (!linked.includes(id)) await this.store.write(StorageKey.PAGELIST, [...linked, id]);
      }
      runInAction(() => (this.syncPageModel = model));
    } catch (error) {
      // The user reads the general failure; the log keeps what went wrong.
      const failed = new SyncPageModel();
      failed.clear();
      runInAction(() => (this.syncPageModel = failed));
      Log.named(`${LOG_NAME}.fetchSyncPageFB`, error instanceof Error ? error.message : String(error));
    }
    this.update();
    return this.syncPageModel;
  }

  /**
   * The Facebook button: the pages to choose from, or nothing when there is
   * nothing to choose (a warning says so when the user manages no page).
   */
  async onFacebook(): Promise<FacebookPage[] | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    const overlay = Loading.show();
    try {
      // Checked before the login, so a build without the sign-in explains itself and starts
      // nothing.
      const unavailable = this.social().unavailableMessage;
      if (unavailable) {
        overlay.close();
        void SnackBarComponent.show(unavailable, SnackBarType.error);
        return undefined;
      }
      const status = await this.loginFacebook();
      // Closed here so the loading overlay is gone before a warning or the page sheet appears. The
      // finally block closes it again for the paths that throw, so close() has to tolerate a
      // second call.
      overlay.close();
      if (status !== 'success') return undefined;
      const pages = this.pageList.data ?? [];
      if (pages.length === 0) {
        void SnackBarComponent.show(SYNC_PAGE_MESSAGES.noPages, SnackBarType.warning);
        return undefined;
      }
      return pages;
    } finally {
      overlay.close();
      this.busy = false;
    }
  }

  /** A page row: link it; on success the app starts again, else the sheet stays for another pick. */
  async onSelectPage(page: FacebookPage, closeSheet: () => void): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const overlay = Loading.show();
    try {
      const result = await this.fetchSyncPageFB(page.category, page.id ?? '', page.name ?? '', page.access_token ?? '');
      overlay.close();
      // Only a reply that says the page was linked counts as linked.
      if (result.status === 1) {
        // The sheet goes first, then the whole route stack is replaced. The navigation is not
        // awaited, so the busy flag is released without waiting for it.
        closeSheet();
        void navigator.offAllNamed(Routes.SPLASH);
        return;
      }
      // With || an empty message falls back to the general text as well, as after a caught error.
      void SnackBarComponent.show(result.message || SYNC_PAGE_MESSAGES.linkFailed, SnackBarType.error);
    } finally {
      overlay.close();
      this.busy = false;
    }
  }

  /**
   * Goes to the same place as a successful link, but sends and stores nothing.
   */
  onSkip(): void {
    void navigator.offAllNamed(Routes.SPLASH);
  }

  onBack(): void {
    closeRouteOf(SyncPageSocialController);
  }
}
