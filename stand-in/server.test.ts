import { Buffer } from 'node:buffer';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fixturePictures, PICTURE } from './fixtures/pictures';
import { ARTICLE_ID } from './fixtures/web_articles';
import { createStandIn, type StandIn } from './server';
import { FIXTURE_TIME } from './state';

/**
 * 27 hours after `FIXTURE_TIME`, and constant, so the times in replies and log entries can be
 * compared exactly.
 */
const NOW = new Date('2025-06-03T05:00:00.000Z');
const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * The port differs from the 8787 used in `call`, which makes requests with this origin
 * cross-origin ones.
 */
const APP_ORIGIN = 'http://127.0.0.1:5173';

let standIn: StandIn;
// A new instance per test, so no test depends on the order in which they run.
beforeEach(() => {
  standIn = createStandIn({ now: () => NOW });
});

/**
 * A string body is sent as it stands, which lets tests send broken JSON such as `{`. Other values
 * are serialized, and undefined means no body at all. `Request` needs an absolute address, but
 * nothing has to listen on that port.
 */
function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const text = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
  return standIn.app.fetch(new Request(`http://127.0.0.1:8787${path}`, { method, headers, body: text }));
}

/**
 * A complete header set that uploads accept; rejection cases change one entry of it.
 */
const signedHeaders = { 'content-type': JSON_TYPE, authorization: 'Bearer tok-123', mode: 'EM', userid: 'u-1' };
const png = fixturePictures()[0]!.bytes;
/**
 * `size` counts the decoded bytes, not the longer Base64 text. The overrides are spread last, so a
 * case can spoil one field and keep the rest valid.
 */
const asset = (overrides: Record<string, unknown> = {}) => ({
  size: png.length,
  fileName: 'cover.png',
  mimeType: 'image/png',
  data: Buffer.from(png).toString('base64'),
  ...overrides,
});

describe('POST /api/guest/users', () => {
  const guest = { deviceName: 'Pixel 8', token: 'push-1', os: 'android' };

  it('records the device and answers the success envelope', async () => {
    const reply = await call('POST', '/api/guest/users', guest, { 'content-type': JSON_TYPE });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toMatchObject({ status: 1, data: { deviceName: 'Pixel 8', os: 'android' } });
    expect(standIn.state.guests).toMatchObject([{ deviceName: 'Pixel 8', os: 'android', token: 'push-1' }]);
  });

  // Four requests leave three records. The second has the same push token as the first and takes
  // over its record, which is why `Pixel 9` comes first; the two with an empty token are both
  // kept.
  it('keeps one record per push token, but every device without one', async () => {
    const headers = { 'content-type': JSON_TYPE };
    await call('POST', '/api/guest/users', guest, headers);
    await call('POST', '/api/guest/users', { ...guest, deviceName: 'Pixel 9' }, headers);
    await call('POST', '/api/guest/users', { ...guest, token: '' }, headers);
    await call('POST', '/api/guest/users', { ...guest, token: '' }, headers);
    expect(standIn.state.guests.map((g) => [g.deviceName, g.token])).toEqual([
      ['Pixel 9', 'push-1'],
      ['Pixel 8', ''],
      ['Pixel 8', ''],
    ]);
  });

  // The bodies are checked strictly: a key may be neither missing nor extra, and null does not
  // pass for text. An empty token, as in the first case, is not what gets that request refused.
  it.each([
    ['the os key is missing', { deviceName: 'a', token: '' }, 'missing body key: os'],
    ['the push token is sent as null', { ...guest, token: null }, 'token must be text'],
    ['an extra key is sent', { ...guest, tokenFCM: 'x' }, 'unknown body key: tokenFCM'],
  ])('rejects the request when %s', async (_, body, message) => {
    const reply = await call('POST', '/api/guest/users', body, { 'content-type': JSON_TYPE });
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ status: 0, message, data: null });
    // The refusal must come before anything is stored.
    expect(standIn.state.guests).toEqual([]);
  });
});

describe('POST /api/file/temp and the picture it stores', () => {
  it('stores the picture and answers every key of the temporary file', async () => {
    const reply = await call('POST', '/api/file/temp', { asset: asset() }, signedHeaders);
    expect(reply.status).toBe(200);
    const json = await reply.json();
    expect(json.status).toBe(1);
    // Both lists are sorted, so key order does not matter, but a missing or an additional key
    // fails the test.
    expect(Object.keys(json.data).sort()).toEqual(
      ['createdDate', 'createdTime', 'data', 'expirationDate', 'fileName', 'id', 'mimeType', 's3FilePath', 'scope', 'size', 'userId'].sort(),
    );
    expect(json.data).toMatchObject({ fileName: 'cover.png', mimeType: 'image/png', size: png.length, userId: 'u-1', createdDate: NOW.toISOString() });
    // The same shape as the ids of `StandInState.newId`, which joins six groups of four hex digits
    // and pads small values with zeros: 171 gives `00ab`.
    expect(json.data.id).toMatch(/^[0-9a-f]{24}$/);
    expect(typeof json.data.scope).toBe('number');

    // Sent without authorization, mode or userid, as an image element in a page would do it.
    const picture = await call('GET', `/api/file/${json.data.id}/image`, undefined, { origin: APP_ORIGIN });
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(picture.headers.get('access-control-allow-origin')).toBe('*');
    // Comparing the bytes proves that the picture came through Base64 decoding, storage and the
    // reply unchanged.
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(png);
  });

  // Name and type both claim a JPG while the bytes are a PNG, so only a look at the bytes gives
  // the expected answer. The odd case of `image/JPG` must not block the upload either.
  it('serves a picture by what its bytes are, not by the extension the app wrote', async () => {
    const reply = await call('POST', '/api/file/temp', { asset: asset({ fileName: 'IMG_1.JPG', mimeType: 'image/JPG' }) }, signedHeaders);
    const { data } = await reply.json();
    const picture = await call('GET', `/api/file/${data.id}/image`);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it('gives the same ids after a reset, so runs are repeatable', async () => {
    const upload = async () => (await (await call('POST', '/api/file/temp', { asset: asset() }, signedHeaders)).json()).data.id;
    const first = await upload();
    // Restarts the seeded id sequence and draws the same ids for the fixtures again, so the next
    // upload gets the id the first one had. Fixtures that drew a varying number of ids would break
    // this.
    standIn.reset();
    expect(await upload()).toBe(first);
  });

  // Each row breaks one rule. The empty-data row also sets `size` to 0, so that the size agrees
  // and only the emptiness can be refused. A missing `userid` answers 400, while an authorization
  // of the wrong form answers 401.
  it.each([
    ['the size does not match the data', { asset: asset({ size: png.length + 1 }) }, signedHeaders, 400, /asset\.size/],
    ['the data is not Base64', { asset: asset({ data: 'not base64!' }) }, signedHeaders, 400, /Base64/],
    ['the data is empty', { asset: asset({ data: '', size: 0 }) }, signedHeaders, 400, /empty/],
    ['the type is not a picture', { asset: asset({ mimeType: 'application/pdf' }) }, signedHeaders, 400, /mimeType/],
    ['the file name has directories', { asset: asset({ fileName: '/data/user/0/cover.png' }) }, signedHeaders, 400, /fileName/],
    ['the size is a text', { asset: asset({ size: String(png.length) }) }, signedHeaders, 400, /asset\.size must be integer/],
    ['a key of the asset is missing', { asset: { size: 1, fileName: 'a.png', mimeType: 'image/png' } }, signedHeaders, 400, /missing body key: asset\.data/],
    ['the userid header is missing', { asset: asset() }, { ...signedHeaders, userid: undefined }, 400, /missing header: userid/],
    ['the authorization is not a bearer', { asset: asset() }, { ...signedHeaders, authorization: 'tok-123' }, 401, /Bearer/],
  ])('rejects the upload when %s', async (_, body, headers, status, message) => {
    // `Headers` would turn an undefined value into the text `undefined` and so send the header
    // after all; the entry has to be removed to count as missing.
    const defined = Object.fromEntries(Object.entries(headers).filter(([, v]) => v !== undefined)) as Record<string, string>;
    const reply = await call('POST', '/api/file/temp', body, defined);
    expect(reply.status).toBe(status);
    const json = await reply.json();
    expect(json).toMatchObject({ status: 0, data: null });
    expect(json.message).toMatch(message);
    // The count of seeded pictures is unchanged, so the refused upload left no file.
    expect(standIn.state.files.size).toBe(fixturePictures().length);
  });

  it('accepts a signed-out upload header set ("Bearer " and empty texts)', async () => {
    // Here `mode` and `userid` are present but empty, unlike the rejected row above where `userid`
    // is absent. `Headers` trims values, so the route sees `Bearer` without the trailing space.
    const reply = await call('POST', '/api/file/temp', { asset: asset() }, { ...signedHeaders, authorization: 'Bearer ', mode: '', userid: '' });
    expect(reply.status).toBe(200);
  });

  it('serves fixture pictures by their stored path and answers 404 for unknown ones', async () => {
    const picture = await call('GET', `/api/file/${PICTURE.partyLogo}/image`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // The start of the PNG signature, so the content is checked and not just its declared type.
    expect([...new Uint8Array(await picture.arrayBuffer()).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);

    // A missing picture answers with the JSON envelope too, not with an empty body or an image.
    const missing = await call('GET', '/api/file/nothing-here/image');
    expect(missing.status).toBe(404);
    expect(await missing.json()).toMatchObject({ status: 0, data: null });
  });
});

describe('unknown addresses and CORS', () => {
  // The envelope belongs to paths under `/api/`; the server answers other unknown addresses with
  // plain text.
  it('answers an unknown path under /api/ with the 404 envelope', async () => {
    const reply = await call('POST', '/api/nothing', {}, { 'content-type': JSON_TYPE });
    expect(reply.status).toBe(404);
    expect(await reply.json()).toEqual({ status: 0, message: 'Not found: POST /api/nothing', data: null });
  });

  // The names are in lower case because browsers ask for them that way, and `toContain` on the
  // split list needs an exact match for each.
  it("answers the browser's preflight for the app's headers", async () => {
    const reply = await call('OPTIONS', '/api/file/temp', undefined, {
      origin: APP_ORIGIN,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization,content-type,mode,userid,mod_headers,mod_modmobile,client-id',
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    // Browsers refuse the `*` origin for requests with credentials, so the reply must not announce
    // them.
    expect(reply.headers.get('access-control-allow-credentials')).toBeNull();
    const allowed = reply.headers.get('access-control-allow-headers')!.split(',');
    for (const name of ['authorization', 'content-type', 'mode', 'userid', 'mod_headers', 'mod_modmobile', 'client-id']) {
      expect(allowed).toContain(name);
    }
    expect(reply.headers.get('access-control-allow-methods')).toContain('POST');
    // The CORS middleware is registered ahead of the logging one and answers the preflight itself,
    // so it never reaches the log. Swapping the two would add an entry here.
    expect(standIn.requests.length).toBe(0);
  });

  // Without this header on error replies, the browser would hide the status and message from the
  // app.
  it('lets the app read rejections cross-origin too', async () => {
    const reply = await call('POST', '/api/guest/users', '{', { 'content-type': JSON_TYPE, origin: APP_ORIGIN });
    expect(reply.status).toBe(400);
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('request log and reset', () => {
  it('records every API request, rejected ones included, with lower-cased header names', async () => {
    await call('POST', '/api/guest/users', { deviceName: 'a', token: '', os: 'web' }, { 'Content-Type': JSON_TYPE, mod_modMobile: 'mobile' });
    await call('POST', '/api/guest/users', 'not json', { 'content-type': JSON_TYPE });
    await call('GET', '/api/check_status?token=abc');

    // The control addresses lie outside `/api/`, so reading the log does not add an entry and the
    // length stays 3.
    const reply = await call('GET', '/__stand-in/requests');
    const log = await reply.json();
    expect(log).toHaveLength(3);
    // `toMatchObject` tolerates further headers. The mixed-case names sent above, `Content-Type`
    // and `mod_modMobile`, must appear in lower case.
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/api/guest/users',
      query: {},
      headers: { 'content-type': JSON_TYPE, mod_modmobile: 'mobile' },
      body: { deviceName: 'a', token: '', os: 'web' },
      time: NOW.toISOString(),
      status: 200,
    });
    // A body that cannot be parsed is logged as its raw text.
    expect(log[1]).toMatchObject({ body: 'not json', status: 400 });
    // The query is split off from the path, and an empty body is logged as null. The status is
    // filled in after the route has answered, so the rejection shows as well.
    expect(log[2]).toMatchObject({ method: 'GET', path: '/api/check_status', query: { token: 'abc' }, body: null, status: 400 });
    // Both the accepted and the rejected request count, and the method may be given in lower case.
    expect(standIn.requests.to('/api/guest/users', 'post')).toHaveLength(2);
  });

  it('clears the log on DELETE, and puts state and log back on reset', async () => {
    await call('POST', '/api/file/temp', { asset: asset() }, signedHeaders);
    expect((await call('DELETE', '/__stand-in/requests')).status).toBe(204);
    expect(await (await call('GET', '/__stand-in/requests')).json()).toEqual([]);

    await call('POST', '/api/guest/users', { deviceName: 'a', token: 'p', os: 'web' }, { 'content-type': JSON_TYPE });
    // The extra file shows that DELETE emptied only the log and left the state alone; the reset
    // below puts both back.
    expect(standIn.state.files.size).toBe(fixturePictures().length + 1);
    expect((await call('POST', '/__stand-in/reset')).status).toBe(204);
    expect(standIn.state.files.size).toBe(fixturePictures().length);
    expect(standIn.state.guests).toEqual([]);
    expect(standIn.requests.length).toBe(0);
  });

  it('answers the health check', async () => {
    const reply = await call('GET', '/__stand-in/health');
    expect([reply.status, await reply.text()]).toEqual([200, 'ok']);
  });

  // Covers errors that are not a `RequestError`: the reply is a plain 500 envelope and the console
  // line names the path without its query.
  it('prints no token, also when a request fails inside', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Must come before the first request of this instance, because Hono refuses new routes once it
    // has built its matcher.
    standIn.app.get('/api/explode', () => {
      throw new Error('kaput');
    });
    // Distinct marks in the query and in the header, both caught by the one `SECRET` pattern
    // below.
    const reply = await call('GET', '/api/explode?token=SECRET-T', undefined, { authorization: 'Bearer SECRET-B' });
    expect(reply.status).toBe(500);
    expect(await reply.json()).toMatchObject({ status: 0, data: null });
    const printed = spy.mock.calls.flat().join(' ');
    // Proves that something was printed at all; with no output, the check for secrets would pass
    // without meaning.
    expect(printed).toContain('/api/explode');
    expect(printed).not.toMatch(/SECRET/);
  });
});

describe('party web pages', () => {
  it.each([
    ['/party', 'พรรคเวนฮาร์'],
    [`/post/${ARTICLE_ID.postFarm}`, 'ลงพื้นที่พบเกษตรกรผู้ปลูกข้าว'],
    [`/objective/${ARTICLE_ID.objectiveSchool}`, 'โรงเรียนใกล้บ้าน'],
    [`/emergency/${ARTICLE_ID.emergencyFlood}`, 'น้ำท่วมภาคใต้'],
    [`/news/${ARTICLE_ID.newsAssembly}`, 'สรุปการประชุมใหญ่'],
    ['/page/65a0a0000000000000000002', 'เวนฮาร์ กรุงเทพมหานคร'],
  ])('%s is a Thai page without scripts', async (path, title) => {
    const reply = await call('GET', path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html; charset=utf-8/i);
    const html = await reply.text();
    expect(html).toContain(`<html lang="th">`);
    // Compares with the escaped HTML, so an expected title must not contain a character that
    // `escape` replaces.
    expect(html).toContain(title);
    // Asks for a link to a content page; a link to `/party` alone would not match.
    expect(html).toMatch(/<a href="\/(post|objective|page|news|emergency)\//);
    expect(html).not.toMatch(/<script/i);
  });

  it('links to other pages, to a hashtag search and to an outside address', async () => {
    const html = await (await call('GET', `/objective/${ARTICLE_ID.objectiveSchool}`)).text();
    expect(html).toContain(`href="/objective/${ARTICLE_ID.objectiveAir}"`);
    // The expected text stops at the first parameter, since the tag is percent-encoded and the
    // following `&` is written as a character reference.
    expect(html).toContain(`href="/objective/${ARTICLE_ID.objectiveSchool}/search?hashtag=`);
    expect(html).toMatch(/href="https:\/\//);
  });

  // Both identifying values contain `SECRET`, so one check covers them. The sentence for signed-in
  // users must still appear, which shows that the token was noticed though not repeated.
  it('never writes the sign-in query back into the page, and hides its bar on request', async () => {
    const path = `/emergency/${ARTICLE_ID.emergencyFlood}?hidebar=true&token=tok-SECRET&userid=uid-SECRET&mode=EM`;
    const reply = await call('GET', path);
    const html = await reply.text();
    expect(html).not.toContain('SECRET');
    expect(html).toContain('คุณเข้าสู่ระบบแล้ว');
    // Looks for the element with its brackets, because the style sheet still mentions `nav` when
    // the bar is hidden.
    expect(html).not.toContain('<nav>');
    expect(reply.headers.get('referrer-policy')).toBe('no-referrer');

    // The same address without a query is the counterpart: the bar is back and the visitor counts
    // as a guest.
    const guestHtml = await (await call('GET', `/emergency/${ARTICLE_ID.emergencyFlood}`)).text();
    expect(guestHtml).toContain('<nav>');
    expect(guestHtml).toContain('ผู้เยี่ยมชม');
  });

  it('answers an unknown page with a Thai 404 page', async () => {
    // The path matches the post route, but neither the fixture articles nor the state know the id,
    // so the HTML 404 page answers instead of the server's plain text.
    const reply = await call('GET', '/post/unknown');
    expect(reply.status).toBe(404);
    expect(await reply.text()).toContain('ไม่พบหน้านี้');
  });
});

describe('fixtures', () => {
  it('are the same on every start', () => {
    // Runs on the real clock, yet pages and users must be equal, because their dates are counted
    // back from `FIXTURE_TIME`. Posts are dated from the current clock, so comparing them here
    // would fail.
    const other = createStandIn();
    expect(other.state.pages).toEqual(standIn.state.pages);
    expect(other.state.users).toEqual(standIn.state.users);
    // ISO texts in UTC sort like the times they stand for: a page one day old reads
    // `2025-06-01T02:00:00.000Z`, which is less than `2025-06-02T02:00:00.000Z`.
    expect(standIn.state.pages.every((p) => p.createdDate < FIXTURE_TIME.toISOString())).toBe(true);
  });

  it('name only pictures the stand-in serves', async () => {
    const paths = [...standIn.state.pages.flatMap((p) => [p.imageURL, p.coverURL]), ...standIn.state.users.map((u) => u.imageURL)];
    // The stored paths start with a slash and fit between `/api` and `/image`. The second argument
    // of `expect` names the failing path in the message.
    for (const path of paths) expect((await call('GET', `/api${path}/image`)).status, path).toBe(200);
  });
});
