import { DeviceStore } from '../config/device_store';
import { isSafePathId } from '../data/services/http_client';
import { navigator } from '../core/navigator';
import { Routes } from '../routes/app_routes';
import { Log } from '../ui/utils/log';
import type { NavigationDecision } from '../../platform/web_view';
import { argumentMap } from '../core/route_arguments';
import {
  appendQuery,
  isOnPartyOrigin,
  signInParameters,
  WebPageController,
  type QueryPair,
} from './webview_controller';

/** A screen of the app that a link inside the page opens instead of loading. */
export interface LinkTarget {
  name: string;
  args: Record<string, unknown>;
}

/** Percent-decoded; text that is no valid percent-encoding stays as it is. */
function percentDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** A query name or value: "+" is a space. */
function decodePart(text: string): string {
  return percentDecode(text.replace(/\+/g, ' '));
}

/**
 * A query as pairs split at "&" and each at its first "="; a pair without "="
 * has the empty value, one that begins with "=" is dropped, a later pair with
 * the same name wins. Names and values are percent-decoded ("+" is a space).
 */
export function parseQuery(query: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    if (eq === 0) continue;
    const name = decodePart(eq < 0 ? pair : pair.slice(0, eq));
    pairs.set(name, eq < 0 ? '' : decodePart(pair.slice(eq + 1)));
  }
  return pairs;
}

/** The emergency page's address: "hidebar=true", then the sign-in state for the party's own pages, then `DATE`. */
export function emergencyAddress(address: string, store: DeviceStore, date?: unknown): string {
  const pairs: QueryPair[] = [['hidebar', 'true']];
  if (isOnPartyOrigin(address)) pairs.push(...signInParameters(store));
  const url = appendQuery(address, pairs);
  return date === undefined || date === null ? url : `${url}${String(date)}`;
}

/** The id that follows a path prefix: one segment, never empty. */
function idAfter(path: string, prefix: string): string | undefined {
  const id = path.slice(prefix.length).split('/')[0];
  if (isSafePathId(id)) return id;
  if (id !== '') Log.named('WebviewEmergency', 'a link names an id that cannot stand in a path');
  return undefined;
}

/**
 * A hashtag search, whose query begins with `hashtag`: the hashtag list of
 * that tag (and, for an event's own search, of `emertag` too).
 */
function hashTagTarget(query: string, withEmergencyTag: boolean): LinkTarget | undefined {
  const pairs = parseQuery(query);
  const [first] = pairs.keys();
  const hashTag = pairs.get('hashtag');
  if (first !== 'hashtag' || !hashTag) return undefined;
  const args: Record<string, unknown> = { HASH_TAG: hashTag };
  if (withEmergencyTag) args.EMER_TAG = pairs.get('emertag') ?? null;
  return { name: Routes.HASH_TAG, args };
}

/**
 * The app screen a link inside the emergency page stands for: a page, a post,
 * or a hashtag search on the party's own site. Undefined: the view loads the address.
 */
export function emergencyLinkTarget(address: string): LinkTarget | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (!isOnPartyOrigin(url.href)) return undefined;
  const path = percentDecode(url.pathname);
  const query = url.search.slice(1);

  if (path.startsWith('/page/')) {
    const id = idAfter(path, '/page/');
    return id ? { name: Routes.PAGE_PROFILE, args: { PAGE_ID: id } } : undefined;
  }
  if (path.startsWith('/post/')) {
    const id = idAfter(path, '/post/');
    return id ? { name: Routes.POST_DETAIL, args: { POST_ID: id } } : undefined;
  }
  // An event's or an objective's own hashtag search: /emergencyevent/<id>/search?hashtag=...&emertag=...
  const search = /^\/(?:emergencyevent|objective)\/[^/]+\/search$/.exec(path);
  if (search) return hashTagTarget(query, true);
  if (path === '/search') return hashTagTarget(query, false);
  return undefined;
}

/**
 * A page of the party's site about one emergency event or objective. Links to
 * a page, a post or a hashtag search open the app's own screens over it; any
 * other address loads in the view. The address carries the sign-in token for
 * the party's pages, so neither it nor the links are written to the log.
 */
export class WebviewEmergencyController extends WebPageController {
  /** The round icon's address; undefined: no icon, the title centred. */
  readonly iconImage: string | undefined;

  constructor(args: unknown = navigator.arguments, store: DeviceStore = DeviceStore.instance) {
    const map = argumentMap(args);
    super(map, (address) => emergencyAddress(address, store, map.DATE));
    this.iconImage = typeof map.ICON_IMAGE === 'string' ? map.ICON_IMAGE : undefined;
  }

  /** Asked before the view opens any address: open an app screen instead, or let the view load it. */
  readonly navigationDelegate = (address: string): NavigationDecision => {
    // The page itself always loads, whatever its address looks like.
    if (address === this.url) return 'load';
    let target: LinkTarget | undefined;
    try {
      target = emergencyLinkTarget(address);
    } catch (error) {
      Log.named('WebviewEmergency', error instanceof Error ? error.name : 'link check failed');
      return 'load';
    }
    if (!target) return 'load';
    try {
      navigator.toNamed(target.name, target.args).catch(() => undefined);
    } catch (error) {
      Log.named('WebviewEmergency', error instanceof Error ? error.name : 'open failed');
    }
    return 'cancel';
  };
}

