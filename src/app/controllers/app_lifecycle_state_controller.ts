import { DeviceStore } from '../config/device_store';
import { Environment } from '../config/environment';
import { StorageKey } from '../config/storage_keys';
import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import { Routes } from '../routes/app_routes';
import { Log } from '../ui/utils/log';
import type { AppLifecycleState, AppLinks } from '../../platform/app_links';
import { Platform } from '../../platform/platform';
import { isSafePathId } from '../data/services/http_client';
import { isUnder } from './webview_controller';

export type { AppLifecycleState };

/** How long after a return to the foreground the launching message and the links are read. */
export const RESUME_DELAY_MS = 500;

/** Loads one vote and opens its detail screen; nothing opens when the load fails. */
export type VoteDetailOpener = (voteId: string) => Promise<void>;

/** Where a link came from: its first path segment is typed a little differently for each. */
type LinkSource = 'initial' | 'stream';

/** The text after the last "/" of the link's path: an id. A query, a fragment and trailing "/" are no part of it. */
export function lastSegment(link: string): string {
  const end = link.search(/[?#]/);
  const path = (end < 0 ? link : link.slice(0, end)).replace(/\/+$/, '');
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The link as the screen would load it: dot segments resolved, encoding made plain. Unparseable: as given. */
function normalised(link: string): string {
  try {
    return new URL(link).href;
  } catch {
    return link;
  }
}

/**
 * The part of a link after a base address (its path, query and fragment),
 * read from the resolved address; undefined when the link is not under it.
 */
function afterBase(link: string, base: string): string | undefined {
  let url: URL;
  let root: URL;
  try {
    url = new URL(link);
    root = new URL(base);
  } catch {
    return undefined;
  }
  if (url.origin === 'null' || url.origin !== root.origin) return undefined;
  const prefix = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`;
  if (!url.pathname.startsWith(prefix)) return undefined;
  return url.pathname.slice(prefix.length) + url.search + url.hash;
}

/** An event's or objective's own page on the party's site: one id after its kind, nothing below. */
function isEventPage(link: string): boolean {
  const pattern = /^(?:emergencyevent|objective)\/[^/]+$/i;
  const bases: string[] = [];
  try {
    bases.push(Environment.domainName, Environment.appLinkOrigin);
  } catch {
    return false;
  }
  return bases.some((base) => {
    const rest = afterBase(link, base);
    return rest !== undefined && pattern.test(rest.split(/[?#]/)[0]);
  });
}

/**
 * The last segment of the resolved path, below the kind segment (a link that
 * resolves to its kind alone, or above it, names none). Unparseable: the raw text's.
 */
function idSegment(link: string): string {
  let path: string;
  try {
    path = new URL(link).pathname;
  } catch {
    return lastSegment(link);
  }
  let rest: string | undefined;
  try {
    rest = afterBase(link, Environment.appLinkOrigin) ?? afterBase(link, Environment.domainName);
  } catch {
    rest = undefined;
  }
  const segments = (rest ?? path).split(/[?#]/)[0].split('/').filter((segment) => segment !== '');
  return segments.length >= 2 ? segments[segments.length - 1] : '';
}

/** The id a link ends with, or undefined (with a log line) when it cannot stand in a REST path. */
function linkId(link: string, type: string): string | undefined {
  const raw = idSegment(link);
  let id = raw;
  try {
    id = decodeURIComponent(raw);
  } catch {
    // kept as it came
  }
  if (isSafePathId(id)) return id;
  Log.named('UNILINKS', `${type}: the link names no usable id`);
  return undefined;
}

/**
 * The link type of an app link: its first path segment after the app-link
 * origin, upper-cased, with any query that follows it. A link on another
 * origin keeps its scheme as the first segment ("HTTPS:") and so selects nothing.
 */
export function appLinkType(link: string, origin: string, source: LinkSource): string {
  const rest = afterBase(link, origin) ?? (link.startsWith(origin) ? link.slice(origin.length) : link);
  const type = rest.split('/')[0].toUpperCase();
  const home = source === 'initial' ? type.includes('HOME') : type.startsWith('HOME?');
  return home ? 'HOME' : type;
}

/**
 * The day a home or news link names, as yyyy-mm-dd, from its `date` query
 * parameter in one of dd-mm-yyyy, dd/mm/yyyy, yyyy-mm-dd, yyyy/mm/dd;
 * undefined otherwise. The digits are not checked as a calendar date.
 */
export function timeStampOf(link: string): string | undefined {
  let date: string;
  try {
    date = new URL(link).searchParams.get('date') ?? '';
  } catch {
    return undefined;
  }
  let parts = /^(\d{2})-(\d{2})-(\d{4})$/.exec(date) ?? /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(date);
  if (parts) return `${parts[3]}-${parts[2]}-${parts[1]}`;
  parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date) ?? /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(date);
  if (parts) return `${parts[1]}-${parts[2]}-${parts[3]}`;
  return undefined;
}

/** A link as the log may show it: without its query and fragment, which might carry a secret. */
function forLog(link: string | undefined): string {
  if (!link) return String(link);
  const end = link.search(/[?#]/);
  return end < 0 ? link : `${link.slice(0, end)}?…`;
}

/** Web-view links from outside are opened only on the party's own site. */
function isPartyLink(link: string): boolean {
  try {
    if (isUnder(link, Environment.domainName)) return true;
  } catch {
    // no configuration: nothing counts as the party's
  }
  try {
    return isUnder(link, Environment.appLinkOrigin);
  } catch {
    return false;
  }
}

function open(name: string, args: Record<string, unknown>): void {
  try {
    navigator.toNamed(name, args).catch((error: unknown) => Log.named('UNILINKS', error));
  } catch (error) {
    Log.named('UNILINKS', error);
  }
}

/**
 * The one app-wide listener of the platform's foreground changes and link
 * stream, however many routers there are. Every router hears each foreground
 * change; the work a change leads to runs once.
 */
class RouterHub {
  private readonly members: AppLifecycleStateController[] = [];
  private source: AppLinks | undefined;
  private releases: (() => void)[] = [];
  private resumeTimer: ReturnType<typeof setTimeout> | undefined;
  /** Streamed links are routed once the launch has been handled; one that comes earlier waits. */
  private armed = false;
  private held: string | undefined;

  join(member: AppLifecycleStateController): void {
    const links = Platform.appLinks;
    if (this.source !== links) this.listen(links);
    if (!this.members.includes(member)) this.members.push(member);
  }

  leave(member: AppLifecycleStateController): void {
    const at = this.members.indexOf(member);
    if (at >= 0) this.members.splice(at, 1);
    if (this.members.length === 0) this.stop();
  }

  /** A return to the foreground: one check after the delay, however many routers asked. */
  resumed(): void {
    if (this.resumeTimer !== undefined || this.members.length === 0) return;
    this.resumeTimer = setTimeout(() => {
      this.resumeTimer = undefined;
      const leader = this.members[0];
      if (leader) void handleResume(leader);
    }, RESUME_DELAY_MS);
  }

  /** From now on streamed links are routed; one that came before goes first. */
  arm(): void {
    if (this.armed) return;
    this.armed = true;
    const link = this.held;
    this.held = undefined;
    if (link !== undefined) this.route(link);
  }

  private listen(links: AppLinks): void {
    this.stop();
    this.source = links;
    this.releases = [
      links.onStateChange((state) => {
        for (const member of [...this.members]) {
          try {
            member.didChangeAppLifecycleState(state);
          } catch (error) {
            Log.named('LIFECYCLE', error);
          }
        }
      }),
      links.onLink((link) => {
        if (this.armed) this.route(link);
        else this.held = link;
      }),
    ];
  }

  private route(link: string): void {
    const leader = this.members[0];
    if (leader) void routeStreamedLink(leader, link);
  }

  private stop(): void {
    for (const release of this.releases) release();
    this.releases = [];
    this.source = undefined;
    if (this.resumeTimer !== undefined) clearTimeout(this.resumeTimer);
    this.resumeTimer = undefined;
    this.armed = false;
    this.held = undefined;
  }
}

const hub = new RouterHub();

async function handleResume(router: AppLifecycleStateController): Promise<void> {
  const opened = await router.fetchFirebaseOpenedApp();
  if (opened) return;
  if (DeviceStore.instance.readString(StorageKey.INIT_LINK) === undefined) await router.initUniLinks();
  else await router.streamUniLinks();
}

async function routeStreamedLink(router: AppLifecycleStateController, link: string): Promise<void> {
  try {
    Log.print(`LINK: ${forLog(link)}`);
    if (!link) return;
    const type = appLinkType(link, Environment.appLinkOrigin, 'stream');
    Log.print(`STREAM_UNI_LINKS_TYPE: ${type}`);
    await router._navigationToPage(link, type);
  } catch (error) {
    Log.named('UNILINKS', error);
  }
}

/**
 * Routes the push message that launched the app and the app links to their
 * screens: at the home screen's start (`fetchFirebaseOpenedApp`, then
 * `initUniLinks` when no message launched the app) and after every return to
 * the foreground. Any number of instances share one listener, so a message or
 * a link opens its screen once.
 */
export class AppLifecycleStateController extends Controller {
  /** Opens a vote's detail screen; the votes area provides it. */
  static openVoteDetail: VoteDetailOpener | undefined = async (voteId) => {
    // Loaded on first use, so the votes stay out of the start-up bundle.
    const { dashboardController } = await import('./tov_vote_dashboard_controller');
    await dashboardController().fetchGetVoteDetail(voteId);
  };

  override onInit(): void {
    super.onInit();
    try {
      hub.join(this);
      this.own(() => hub.leave(this));
    } catch (error) {
      Log.named('LIFECYCLE', error);
    }
  }

  /** Called on every change of the app's foreground state. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    Log.print(`STATE: ${state}`);
    if (state === 'resumed') hub.resumed();
  }

  /**
   * Routes the push message whose tap opened the app, if any. True when there
   * was one (also when its type selects no screen); false when there was none
   * or it could not be read. Each message is handed out once.
   */
  async fetchFirebaseOpenedApp(): Promise<boolean> {
    try {
      const data = await Platform.push.launchMessage();
      if (!data) return false;
      const link = data.link ?? '';
      const type = (data.notificationType ?? 'null').toUpperCase();
      void this._navigationToPage(link, type).catch((error: unknown) => Log.named('FIREBASE', error));
      return true;
    } catch (error) {
      Log.named('FIREBASE', error);
      return false;
    }
  }

  /** Routes the app link that launched the app, if any; then streamed links are routed too. */
  async initUniLinks(): Promise<void> {
    try {
      Log.print('_INITUNILINKS');
      const link = await Platform.appLinks.initialLink();
      Log.print(`LINK: ${forLog(link)}`);
      if (!link) return;
      const type = appLinkType(link, Environment.appLinkOrigin, 'initial');
      Log.print(`INIT_UNI_LINKS_TYPE: ${type}`);
      await DeviceStore.instance.write(StorageKey.INIT_LINK, link);
      await this._navigationToPage(link, type);
    } catch (error) {
      Log.named('UNILINKS', error);
    } finally {
      hub.arm();
    }
  }

  /**
   * Routes the links the platform delivers while the app runs. There is one
   * listener for the whole app, so calling this again adds none.
   */
  async streamUniLinks(): Promise<void> {
    Log.print('_STREAMUNILINKS');
    hub.arm();
  }

  /** Opens the screen of a link type. */
  async _navigationToPage(given: string, type: string): Promise<void> {
    // Read from the address as it resolves, never from the raw text.
    const link = normalised(given);
    switch (type) {
      case 'PAGE':
      case 'FOLLOW': {
        const id = linkId(link, type);
        if (id) open(Routes.PAGE_PROFILE, { PAGE_ID: id });
        return;
      }
      case 'POST':
      case 'COMMENT':
      case 'LIKE': {
        const id = linkId(link, type);
        if (id) open(Routes.POST_DETAIL, { POST_ID: id });
        return;
      }
      case 'EMERGENCYEVENT':
      case 'OBJECTIVE':
        if (!isPartyLink(link)) {
          Log.named('UNILINKS', `${type}: ${forLog(link)} is not on the party's site`);
          return;
        }
        if (!isEventPage(link)) {
          Log.named('UNILINKS', `${type}: ${forLog(link)} is no event or objective page`);
          return;
        }
        open(Routes.WEBVIEW_EMERGENCY, { URL: link, TITLE: '', ICON_IMAGE: '' });
        return;
      case 'ZODID_NEWS':
      case 'HOME': {
        const timeStamp = timeStampOf(link);
        if (timeStamp) open(Routes.DETAIL_FIRST, { TIME_STAMP: timeStamp });
        return;
      }
      case 'VOTE': {
        const id = lastSegment(link);
        if (id !== 'vote' && id !== '' && !isSafePathId(id)) {
          Log.named('UNILINKS', `${type}: the link names no usable id`);
          return;
        }
        if (id === 'vote') {
          await DeviceStore.instance.remove(StorageKey.VOTEOBJID);
          open(Routes.TOV_VOTE_DASHBOARD, { VOTE_ID: '' });
          return;
        }
        if (!id) return;
        const openVote = AppLifecycleStateController.openVoteDetail;
        if (!openVote) {
          Log.named('fetchGetVoteDetail', 'votes are not available');
          return;
        }
        await openVote(id);
        return;
      }
      default:
        // USER, SEARCH and anything else select no screen.
        return;
    }
  }
}
