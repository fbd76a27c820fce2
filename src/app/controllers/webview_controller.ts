import { action, makeObservable, observable } from 'mobx';
import { DeviceStore } from '../config/device_store';
import { Environment } from '../config/environment';
import { StorageKey } from '../config/storage_keys';
import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import { argumentMap } from '../core/route_arguments';

export type QueryPair = readonly [name: string, value: string];

/** The address when it is an absolute http(s) address a web view may load; undefined otherwise. */
export function webAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:' ? text : undefined;
  } catch {
    return undefined;
  }
}

/** Whether the address lies at or below `base`: same scheme, host and port, and inside its path. */
export function isUnder(address: string, base: string): boolean {
  let a: URL;
  let b: URL;
  try {
    a = new URL(address);
    b = new URL(base);
  } catch {
    return false;
  }
  if (a.origin === 'null' || a.origin !== b.origin) return false;
  const prefix = b.pathname.endsWith('/') ? b.pathname : `${b.pathname}/`;
  return a.pathname === b.pathname || a.pathname.startsWith(prefix);
}

/** Whether the address is on the party's own web origin (that of DOMAIN_NAME). */
export function isOnPartyOrigin(address: string): boolean {
  try {
    const party = new URL(Environment.domainName).origin;
    return party !== 'null' && new URL(address).origin === party;
  } catch {
    return false;
  }
}

/**
 * Adds the pairs to the address's query, before any fragment, each name and
 * value URL-encoded; joined with "?" when the address has no query yet, "&" when it has.
 */
export function appendQuery(address: string, pairs: readonly QueryPair[]): string {
  if (pairs.length === 0) return address;
  const hashAt = address.indexOf('#');
  const base = hashAt < 0 ? address : address.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : address.slice(hashAt);
  const query = pairs.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
  const joiner = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&';
  return `${base}${joiner}${query}${fragment}`;
}

/** The stored sign-in state as the party's pages read it: token, userid, mode, each only when stored. */
export function signInParameters(store: DeviceStore): QueryPair[] {
  const pairs: QueryPair[] = [];
  for (const [name, key] of [
    ['token', StorageKey.TOKEN],
    ['userid', StorageKey.UID],
    ['mode', StorageKey.MODE],
  ] as const) {
    const value = store.readString(key);
    if (value !== undefined) pairs.push([name, value]);
  }
  return pairs;
}

/** The sign-in state goes only to the party's own pages; other sites get the address as it is. */
export function withSignInParameters(address: string, store: DeviceStore): string {
  return isOnPartyOrigin(address) ? appendQuery(address, signInParameters(store)) : address;
}

/**
 * A web page under a title bar: the address the view loads, the bar's title
 * (`TITLE`) and the first page's loading progress. `load` turns the route's
 * `URL`, once it is a web address, into what the view loads.
 */
export abstract class WebPageController extends Controller {
  /** What the view loads; "" when the given address cannot be shown. */
  readonly url: string;
  readonly title: string;
  /** Loading progress of the page, 0 to 1. */
  progress = 0;
  /** True until the first page has finished loading. */
  isLoading = true;

  protected constructor(map: Record<string, unknown>, load: (address: string) => string) {
    super();
    const address = webAddress(map.URL);
    this.url = address === undefined ? '' : load(address);
    this.title = typeof map.TITLE === 'string' ? map.TITLE : '';
    makeObservable(this, {
      progress: observable,
      isLoading: observable,
      onProgress: action,
      onPageFinished: action,
    });
  }

  onProgress(progress: number): void {
    this.progress = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  }

  /** Later pages opened inside the view show no progress bar. */
  onPageFinished(): void {
    this.isLoading = false;
  }
}

/**
 * One web page under a title bar. The address is built once and carries the
 * sign-in token for the party's pages, so it is never written to the log.
 * A page's own web site (`PAGE_WEBSITE` true, given by the page profile) is
 * someone else's site even when it is hosted under the party's origin: it
 * never gets the sign-in state.
 */
export class WebviewController extends WebPageController {
  constructor(args: unknown = navigator.arguments, store: DeviceStore = DeviceStore.instance) {
    const map = argumentMap(args);
    super(map, (address) => (map.PAGE_WEBSITE === true ? address : withSignInParameters(address, store)));
  }
}
