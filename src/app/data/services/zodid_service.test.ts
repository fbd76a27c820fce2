/*
 * Checks the requests and the return styles of ZodidService. Each row of a table names a call and
 * the method, address, headers, body and time limit it must produce, and one loop runs them all
 * against a recorded wire. The tests after the table cover guests, ids with special characters,
 * failed replies and the log. The wire is shared, so the checks for a single request need its list
 * to start empty in each test.
 */
import { describe, expect, it, vi } from 'vitest';
import { Log } from '../../ui/utils/log';
import { JSON_CT as CT, TEST_API as API, recordedWire } from '../../../test_support/recorded_wire';
import type { HttpClient, HttpResponse } from './http_client';
import { ZodidService } from './zodid_service';

/**
 * The service passes paths without a host, so the client made here has to supply the API address
 * that the rows expect in front.
 */
const wire = recordedWire(API);
/**
 * This keeps a reference to the list itself. It shows later requests only as long as the recorder
 * goes on filling this same array.
 */
const { sent } = wire;
let client: HttpClient;
/**
 * Besides making the service, this stores its client in the outer variable so that a test can spy
 * on it. Call service() before reading client, or the spy lands on an older client or on none.
 */
const service = () => new ZodidService((client = wire.client()));

/**
 * "response" rows resolve to the whole reply, "text" rows to the body text alone.
 */
type Style = 'response' | 'text';
/**
 * One expected request. Headers are listed in sending order, and a row without a body demands that
 * none is sent.
 */
interface Row {
  call: (s: ZodidService) => Promise<HttpResponse | string | undefined>;
  method: string;
  url: string;
  headers: [string, string][];
  body?: unknown;
  style: Style;
  /** Bounded by the main-content limit; the client's own 5 s still ends it first. */
  long?: boolean;
}

/**
 * The pairs are kept apart because their order differs between calls: sendComment sends mode
 * before userid, isEditComment the other way round.
 */
const ct: [string, string] = ['content-type', CT];
const accept: [string, string] = ['accept', CT];
const auth: [string, string] = ['authorization', 'Bearer tok'];
const uid: [string, string] = ['userid', 'u1'];
const mode: [string, string] = ['mode', 'EM'];
/**
 * Written out here and not taken from the service, so a change to the service's own onePost makes
 * both post rows fail.
 */
const onePost = { limit: 10, count: false, whereConditions: { _id: 'p1' } };

const rows: Record<string, Row> = {
  'getMainContent without a date': {
    // The service passes date as undefined here, and the expected address has no query at all, not
    // even an empty one.
    call: (s) => s.getMainContent(), method: 'GET', url: `${API}/api/main/content/v3`, headers: [ct], style: 'response', long: true,
  },
  'getMainContent with a date': {
    // Months count from 0, so this is 1 March 2022. Both sides build the date in local time and
    // compare milliseconds, so the row holds in any time zone.
    call: (s) => s.getMainContent({ date: new Date(2022, 2, 1, 0, 0) }),
    method: 'GET', url: `${API}/api/main/content/v3?date=${new Date(2022, 2, 1).getTime()}`, headers: [ct], style: 'response', long: true,
  },
  getMainContentMobile: {
    call: (s) => s.getMainContentMobile(), method: 'GET', url: `${API}/api/main/content/mobile`, headers: [ct], style: 'response', long: true,
  },
  getPostStory: {
    call: (s) => s.getPostStory(20, 'u1'),
    method: 'POST', url: `${API}/api/main/content/search?isHideStory=true`, headers: [ct, uid],
    body: { sortBy: 'LASTEST_DATE', isOfficial: true, filter: { offset: 20, limit: 10 } }, style: 'text',
  },
  getRecommendedUserPage: {
    call: (s) => s.getRecommendedUserPage('EM', 'tok', 'u1'),
    method: 'GET', url: `${API}/api/recommend?limit=5&offset=0`, headers: [ct, auth, uid, mode], style: 'response',
  },
  'follow of a USER': {
    call: (s) => s.follow('EM', 'x1', 'tok', 'push1', 'USER', 'u1'),
    method: 'POST', url: `${API}/api/user/x1/follow`, headers: [ct, auth, uid, mode], body: { tokenFCM: 'push1' }, style: 'response',
  },
  'follow of a PAGE without push token': {
    // An undefined push token must go out as null; left undefined, the key would vanish from the
    // JSON.
    call: (s) => s.follow('EM', 'x1', 'tok', undefined, 'PAGE', 'u1'),
    method: 'POST', url: `${API}/api/page/x1/follow`, headers: [ct, auth, uid, mode], body: { tokenFCM: null }, style: 'response',
  },
  'follow of a lower-case user type goes to the page path': {
    // The type is compared with its case, so "user" counts as a page.
    call: (s) => s.follow('EM', 'x1', 'tok', null, 'user', 'u1'),
    method: 'POST', url: `${API}/api/page/x1/follow`, headers: [ct, auth, uid, mode], body: { tokenFCM: null }, style: 'response',
  },
  postSearch: {
    call: (s) => s.postSearch('EM', 'p1', 'tok', 'u1'),
    method: 'POST', url: `${API}/api/post/search`, headers: [ct, accept, auth, uid, mode], body: onePost, style: 'text',
  },
  getStory: {
    // Same address and body as postSearch, but with a query and without the accept, token and mode
    // headers.
    call: (s) => s.getStory('p1', 'u1'),
    method: 'POST', url: `${API}/api/post/search?isHideStory=false`, headers: [ct, uid], body: onePost, style: 'text',
  },
  getCommentList: {
    call: (s) => s.getCommentList(5, 'p1', 'tok', 'u1'),
    method: 'POST', url: `${API}/api/post/p1/comment/search`, headers: [ct, auth, uid], body: { offset: 5, limit: 5 }, style: 'text',
  },
  sendComment: {
    call: (s) => s.sendComment('สวัสดี', 'EM', 'p1', 'tok', 'u1'),
    method: 'POST', url: `${API}/api/post/p1/comment`, headers: [ct, auth, mode, uid], body: { comment: 'สวัสดี' }, style: 'text',
  },
  isEditComment: {
    call: (s) => s.isEditComment('c1', 'แก้', 'EM', 'p1', 'tok', 'u1'),
    method: 'PUT', url: `${API}/api/post/p1/comment/c1`, headers: [ct, auth, uid, mode], body: { comment: 'แก้' }, style: 'text',
  },
  isDeleteComment: {
    call: (s) => s.isDeleteComment('c1', 'EM', 'p1', 'tok', 'u1'),
    method: 'DELETE', url: `${API}/api/post/p1/comment/c1`, headers: [ct, accept, auth, mode, uid], style: 'text',
  },
  isLikeComment: {
    call: (s) => s.isLikeComment('c1', 'EM', 'p1', 'tok', 'u1'),
    method: 'POST', url: `${API}/api/post/p1/comment/c1/like`, headers: [ct, accept, auth, mode, uid], style: 'response',
  },
  isLike: {
    call: (s) => s.isLike('EM', 'p1', 'tok', 'u1'),
    method: 'POST', url: `${API}/api/post/p1/like`, headers: [ct, accept, auth, uid, mode], style: 'response',
  },
  getAnnouncementEnable: {
    call: (s) => s.getAnnouncementEnable(),
    method: 'GET', url: `${API}/api/config/venharZodid.link.announcement.enable`, headers: [ct], style: 'response',
  },
  getAnnouncementText: {
    call: (s) => s.getAnnouncementText(), method: 'GET', url: `${API}/api/config/venharZodid.announcement`, headers: [ct], style: 'response',
  },
  getAnnouncementLink: {
    call: (s) => s.getAnnouncementLink(),
    method: 'GET', url: `${API}/api/config/venharZodid.link.announcement`, headers: [ct], style: 'response',
  },
};

describe('ZodidService requests', () => {
  it.each(Object.entries(rows))('%s', async (_, row) => {
    // The service comes first because creating it sets the client that the next line spies on.
    const s = service();
    // The spy still runs the real request. Text rows are checked through it too, so requestText
    // has to go through request, or there would be no recorded call to read.
    const asked = vi.spyOn(client, 'request');
    const result = await row.call(s);
    expect(sent).toHaveLength(1);
    // Only the main-content rows pass a limit of their own; the others must leave it undefined so
    // that the client's default applies.
    expect(asked.mock.calls[0][0].timeoutMs).toBe(row.long ? 10_000 : undefined);
    const [request] = sent;
    expect(request.method).toBe(row.method);
    expect(request.url).toBe(row.url);
    expect(Object.entries(request.headers)).toEqual(row.headers);
    if (row.body === undefined) expect(request.body).toBeUndefined();
    else {
      // The parsed comparison checks the values, and the text comparison below adds the key order.
      expect(JSON.parse(request.body!)).toEqual(row.body);
      // Keys go out in the order the server documents.
      expect(request.body).toBe(JSON.stringify(row.body));
    }
    if (row.style === 'text') expect(result).toBe('{"status":1}');
    else expect((result as HttpResponse).statusCode).toBe(200);
  });

  it('a guest sends "Bearer " alone and empty user and mode headers', async () => {
    // All sign-in values are empty here. toMatchObject checks just the three named headers and
    // ignores their order and the rest.
    await service().isLike('', 'p1', '', '');
    expect(sent[0].headers).toMatchObject({ authorization: 'Bearer ', userid: '', mode: '' });
  });

  // Slashes, spaces, "?", "=" and "#" are all escaped, so "p 1#" becomes "p%201%23". Dots stay as
  // they are, but with the slashes escaped they cannot form a ".." segment.
  it('ids cannot change the path or add a query', async () => {
    await service().isDeleteComment('c/../../x?y=1', '', 'p 1#', '', '');
    await service().follow('', '../user/me', '', null, 'USER', '');
    expect(sent[0].url).toBe(`${API}/api/post/p%201%23/comment/c%2F..%2F..%2Fx%3Fy%3D1`);
    expect(sent[1].url).toBe(`${API}/api/user/..%2Fuser%2Fme/follow`);
  });
});

describe('ZodidService call styles', () => {
  // A text call drops the status code, so its caller can tell a 404 only by what the body says. A
  // rejected transport resolves to undefined and does not throw.
  it('a text call gives the body of a 404 too, and nothing when no reply came', async () => {
    wire.reply = async () => ({ status: 404, statusText: 'Not Found', headers: {}, text: '{"status":0,"message":"no"}' });
    expect(await service().getStory('p1', 'u1')).toBe('{"status":0,"message":"no"}');
    wire.reply = () => Promise.reject(new TypeError('Failed to fetch'));
    expect(await service().getStory('p1', 'u1')).toBeUndefined();
  });

  // Unlike a text call, this one still hands back an object, so callers must test statusCode
  // before using it.
  it('a response call gives a reply without status when the network fails', async () => {
    wire.reply = () => Promise.reject(new TypeError('Failed to fetch'));
    const response = await service().isLike('EM', 'p1', 'tok', 'u1');
    expect(response.statusCode).toBeUndefined();
  });

  it('no token is written to the log', async () => {
    wire.reply = async () => ({ status: 500, statusText: '', headers: {}, text: 'oops' });
    await service().sendComment('x', 'EM', 'p1', 'secret-token', 'u1');
    // Turning the lines into JSON searches every field they hold, not just the text. The 500 reply
    // makes the call take its failing path.
    expect(JSON.stringify(Log.lines())).not.toContain('secret-token');
  });
});
