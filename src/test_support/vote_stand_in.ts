import { afterEach, beforeEach, vi } from 'vitest';
import { PASSWORD } from '../../stand-in/fixtures/users';
import { createStandIn } from '../../stand-in/server';
import { TestClient, type SignedIn } from '../../stand-in/test_client';
import { standInTransport } from '../../stand-in/transport';
import { snackBars } from '../app/component/snack_bar_component';
import { DeviceStore, MemoryStoreBackend } from '../app/config/device_store';
import { Environment } from '../app/config/environment';
import { container } from '../app/core/container';
import { navigator } from '../app/core/navigator';
import { HttpClient, type WireRequest, type WireResponse } from '../app/data/services/http_client';
import { Routes } from '../app/routes/app_routes';
import { Log } from '../app/ui/utils/log';
import { createFakePlatform, Platform } from '../platform/platform';

// Vote controllers against the in-process stand-in. A thin layer in front of
// it records the requests and can answer one in its place (faults).

export const NOW = new Date('2025-06-10T05:00:00.000Z');
/**
 * Sessions last 30 days by this fixed clock, so one issued at NOW stays live however many tests
 * reuse it.
 */
export const standIn = createStandIn({ now: () => NOW });
const client = new TestClient(standIn);
const passOn = standInTransport(standIn.app);

export type Reply = WireResponse | 'no reply';
interface Intercept {
  method: string;
  path: RegExp;
  reply: (request: WireRequest) => Reply;
}

/**
 * The hooks put new arrays in here before each test, so read them through wire.
 */
export const wire = { requests: [] as WireRequest[], intercepts: [] as Intercept[] };

const transport = async (request: WireRequest): Promise<WireResponse> => {
  wire.requests.push(request);
  const { pathname } = new URL(request.url);
  const at = wire.intercepts.findIndex((i) => i.method === request.method && i.path.test(pathname));
  if (at >= 0) {
    const [hit] = wire.intercepts.splice(at, 1);
    const reply = hit!.reply(request);
    if (reply === 'no reply') throw new TypeError('Failed to fetch');
    return reply;
  }
  return passOn(request);
};

export const json = (body: unknown, status = 200): WireResponse => ({
  status,
  statusText: status === 200 ? 'OK' : 'Error',
  headers: { 'content-type': 'application/json' },
  text: JSON.stringify(body),
});

/** The next request to `method path` gets this reply instead of the stand-in's. */
export function answer(method: string, path: RegExp, reply: Reply): void {
  wire.intercepts.push({ method, path, reply: () => reply });
}

export const sent = (method: string, path: RegExp) => wire.requests.filter((r) => r.method === method && path.test(new URL(r.url).pathname));
export const bodyOf = (r: WireRequest) => JSON.parse(r.body ?? 'null');

export async function settle(rounds = 40): Promise<void> {
  // Advancing by 0 ms runs timers already due and lets pending promises continue without moving
  // the clock; a chain of awaits can need several rounds.
  for (let i = 0; i < rounds; i++) await vi.advanceTimersByTimeAsync(0);
}

const signedIn = new Map<string, SignedIn>();

/** Stores a fixture user's sign-in as the app does, with membership flags. */
export async function signInAs(name: 'somchai' | 'wanna', flags: { MEMBER_SHIP?: boolean; WHITE_LIST?: boolean } = {}): Promise<SignedIn> {
  let me = signedIn.get(name);
  if (!me) {
    me = await client.signIn(`${name}@example.com`, PASSWORD[name]);
    signedIn.set(name, me);
  }
  const store = DeviceStore.instance;
  await store.write('TOKEN', me.token);
  await store.write('UID', me.userId);
  await store.write('MODE', 'EM');
  for (const [key, value] of Object.entries(flags)) await store.write(key, value);
  return me;
}

/** Each test: fixtures again (sign-ins kept), an empty app with the vote routes, fake timers. */
export function voteControllerTests(): void {
  beforeEach(async () => {
    // Carried over the reset so the tokens cached in signedIn are still found; a session holds
    // just the user's id, which is looked up again among the fresh fixtures.
    const sessions = standIn.state.sessions;
    standIn.reset();
    standIn.state.sessions = sessions;
    container.reset();
    navigator.reset();
    navigator.setRoutes(
      [Routes.UNKNOWN, Routes.DASHBOARD, Routes.LOGIN_REGISTER, Routes.CONNECT_SOCIAL_MEDIA, Routes.TOV_VOTE_DETAIL, Routes.TOV_VOTE, Routes.TOV_VOTE_RESULTES, Routes.TOV_VOTE_ANSWERING, Routes.TOV_VOTING_MY_POINT, Routes.SLIDER_SHOW_IMAGE].map(
        (name) => ({ name, page: () => null }),
      ),
    );
    void navigator.offAllNamed(Routes.DASHBOARD);
    Environment.load('API_URL=http://127.0.0.1:8787\nDOMAIN_NAME=https://web.example');
    Platform.install(createFakePlatform('android'));
    const store = DeviceStore.use(new DeviceStore(new MemoryStoreBackend()));
    await store.open();
    wire.requests = [];
    wire.intercepts = [];
    HttpClient.defaultTransport = transport;
    Log.clear();
    Log.setSink(() => undefined);
    snackBars.items.length = 0;
    // Comes after the awaited store opening, which thus runs on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    Log.setSink(null);
    navigator.reset();
    container.reset();
  });
}
