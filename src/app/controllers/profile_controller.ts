import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { DeviceStore } from '../config/device_store';
import { StorageKey, StorageKeys } from '../config/storage_keys';
import { Controller } from '../core/controller';
import { CheckStatusModel } from '../data/models/check_status_model';
import { ProfileModel } from '../data/models/profile_user_model';
import { UserAccessPageModel } from '../data/models/user_access_page_model';
import { decodeJson, isSuccess, type HttpResponse } from '../data/services/http_client';
import { UserService } from '../data/services/user_service';
import { Log } from '../ui/utils/log';
import { socialSignIn, type SocialSignIn } from '../../platform/social_sign_in';

export const TOKEN_EXPIRED = 'User token expired.';

/** The provider tag of the party's membership system in a user's linked sign-ins. */
const MEMBERSHIP_TAG = 'TOV';

/** A reply that never came, or one that is no JSON object, is a failed call. */
class ReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyError';
  }
}

function jsonObject(reply: HttpResponse, call: string): Record<string, unknown> {
  // The status text of a missing reply describes the transport failure, never the address.
  if (reply.statusCode === undefined) throw new ReplyError(`${call}: no reply (${reply.statusText})`);
  const body = reply.body ?? decodeJson(reply.bodyText);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ReplyError(`${call}: HTTP ${reply.statusCode}, the body is not a JSON object`);
  }
  return body as Record<string, unknown>;
}

/**
 * The signed-in user's profile, the pages they administer, the token check and
 * the sign-out. Nothing here throws: each operation logs and returns its empty result.
 */
export class ProfileController extends Controller {
  profileModel = new ProfileModel();
  userAccessPageModel = new UserAccessPageModel();
  isLoading = true;

  constructor(
    private readonly store: DeviceStore = DeviceStore.instance,
    private readonly userService: UserService = new UserService(),
    private readonly social: () => SocialSignIn = socialSignIn,
  ) {
    super();
    makeObservable(this, {
      profileModel: observableRef,
      userAccessPageModel: observableRef,
      isLoading: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.loadAll();
  }

  private async loadAll(): Promise<void> {
    this.setLoading(true);
    await this.fetchUserAccessPage();
    await this.fetchProfileUser();
    await this.fetchUserAccess();
    this.setLoading(false);
  }

  private setLoading(value: boolean): void {
    runInAction(() => (this.isLoading = value));
    this.update();
  }

  private text(key: string): string {
    return this.store.readString(key) ?? '';
  }

  /**
   * The token check. Refreshes the membership and display keys, and returns
   * "User token expired." when the server answered without the user's data.
   * No reply, or a server error (5xx), is no verdict: nothing is written.
   */
  async fetchCheckStatus(): Promise<string | undefined> {
    Log.print('fetchCheckStatus');
    try {
      const token = this.text(StorageKey.TOKEN);
      const mode = this.text(StorageKey.MODE);
      if (token === '') return undefined;
      const reply = await this.userService.checkStatus(mode, token);
      if (reply.statusCode !== undefined && reply.statusCode >= 500) {
        Log.named('FetchCheckStatus', `the server failed (HTTP ${reply.statusCode}); no verdict`);
        return undefined;
      }
      if (this.text(StorageKey.TOKEN) !== token) {
        // Signed out or in again meanwhile: the verdict is about a token no longer held.
        Log.named('FetchCheckStatus', 'the token changed during the check; reply dropped');
        return undefined;
      }
      const model = CheckStatusModel.fromJson(jsonObject(reply, 'check_status'));
      const user = model.data?.user;
      await this.store.write(StorageKey.MEMBER_SHIP, user?.membership ?? false);
      await this.store.write(StorageKey.AUTH_MEMBER_SHIP, user?.authUser?.includes(MEMBERSHIP_TAG) ?? false);
      await this.store.write(StorageKey.IMAGEURL, user?.imageURL);
      await this.store.write(StorageKey.DISPLAYNAME, user?.displayName);
      return model.data ? undefined : TOKEN_EXPIRED;
    } catch (error) {
      Log.named('FetchCheckStatus', error);
      return undefined;
    }
  }

  /**
   * Signs out of the provider, then of the server, then removes the sign-out
   * keys whatever those gave. True when every step succeeded.
   */
  async fetchLogout(): Promise<boolean> {
    let succeeded = true;
    try {
      const token = this.text(StorageKey.TOKEN);
      const mode = this.text(StorageKey.MODE);
      const pushToken = this.text(StorageKey.TOKENFCM);
      for (const signOut of this.providerSignOuts(mode)) {
        try {
          await signOut();
        } catch (error) {
          succeeded = false;
          Log.named('FetchLogout', error);
        }
      }
      const reply = await this.userService.getLogout(mode, token, pushToken);
      if (!isSuccess(reply)) {
        succeeded = false;
        Log.named('FetchLogout', reply.statusCode === undefined ? `no reply (${reply.statusText})` : `HTTP ${reply.statusCode}`);
      }
    } catch (error) {
      succeeded = false;
      Log.named('FetchLogout', error);
    } finally {
      for (const key of StorageKeys.keysLogout) {
        try {
          await this.store.remove(key);
        } catch (error) {
          Log.named('FetchLogout', error);
        }
      }
    }
    return succeeded;
  }

  private providerSignOuts(mode: string): (() => Promise<void>)[] {
    let social: SocialSignIn;
    try {
      social = this.social();
    } catch (error) {
      Log.named('FetchLogout', error);
      return [
        async () => {
          throw error;
        },
      ];
    }
    switch (mode) {
      case 'FB':
        return [() => social.signOutFacebook(), () => social.signOutFirebase()];
      case 'GG':
        return [() => social.signOutGoogle(), () => social.signOutFirebase()];
      case 'AP':
        return [() => social.signOutFirebase()];
      default:
        return [];
    }
  }

  /** Reloads the held profile; a refused reply (status 0) keeps the one held. */
  async fetchProfileUser(): Promise<ProfileModel | undefined> {
    try {
      const uid = this.text(StorageKey.UID);
      if (uid === '') return undefined;
      const reply = await this.userService.getProfileUser(uid);
      // The picture goes at once, so a changed picture never shows the old one.
      if (this.profileModel.data) this.profileModel.data.imageURL = '';
      this.update();
      const model = ProfileModel.fromJson(jsonObject(reply, 'profile'));
      if (model.status === 0) return undefined;
      await this.store.write(StorageKey.MEMBER_SHIP, model.data?.membership ?? false);
      await this.store.write(StorageKey.IMAGEURL, model.data?.imageURL);
      runInAction(() => (this.profileModel = model));
      this.update();
      return model;
    } catch (error) {
      Log.named('FetchProfileUser', error);
      this.update();
      return undefined;
    }
  }

  /** Reloads the pages the user administers; sent for a guest too. */
  async fetchUserAccessPage(): Promise<void> {
    try {
      const uid = this.text(StorageKey.UID);
      const token = this.text(StorageKey.TOKEN);
      const mode = this.text(StorageKey.MODE);
      const reply = await this.userService.getUserAccessPage(mode, token, uid);
      const model = UserAccessPageModel.fromJson(jsonObject(reply, 'useraccess/page'));
      runInAction(() => (this.userAccessPageModel = model));
    } catch (error) {
      Log.named('FetchUserAccessPage', error);
    } finally {
      this.update();
    }
  }

  /** Stores whether the user may create votes (`WHITE_LIST`, `ALLOW_CREATE`). */
  async fetchUserAccess(): Promise<void> {
    try {
      const uid = this.text(StorageKey.UID);
      const token = this.text(StorageKey.TOKEN);
      const mode = this.text(StorageKey.MODE);
      if (uid === '' || token === '' || mode === '') return;
      const reply = await this.userService.getUserAccess(mode, token, uid);
      const body = jsonObject(reply, 'user/access');
      // Exactly the number 1 and the value true: texts do not count.
      const whiteList = body.message === 1;
      const allowCreate = body.data === true;
      await this.store.write(StorageKey.WHITE_LIST, whiteList);
      await this.store.write(StorageKey.ALLOW_CREATE, allowCreate);
    } catch (error) {
      Log.named('FetchUserAccess', error);
    }
  }
}
