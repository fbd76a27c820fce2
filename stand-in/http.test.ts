/*
 * Checks the request rules, reply envelopes and paging helpers, sending requests to small Hono
 * apps in memory with no port opened. The route tests use an app whose handler echoes the checked
 * request, so a success shows what the handler received and a rejection shows the failure
 * envelope. Paging is tested by direct calls.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { fail, ok, pageOf, readPaging, RequestError, route, type StandInApp, type StandInEnv } from './http';

// A tiny app with one checked route, wired the way server.ts wires the real ones.
function appWith(spec: Parameters<typeof route>[1]): StandInApp {
  const app: StandInApp = new Hono<StandInEnv>();
  // Must be registered before the route: the check reads the body text from the context, and Hono
  // runs handlers in the order they were added.
  app.use('*', async (c, next) => {
    c.set('bodyText', await c.req.text());
    await next();
  });
  route(app, spec, (c, request) => ok(c, request));
  // Other errors become 500, so a crash inside the check can't pass for an expected 400.
  app.onError((error, c) => (error instanceof RequestError ? fail(c, error.httpStatus, error.message) : fail(c, 500, 'boom')));
  return app;
}

const post = (app: StandInApp, body: string, headers: Record<string, string> = {}, path = '/things') =>
  app.fetch(new Request(`http://stand-in${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body }));

describe('checked routes', () => {
  const app = appWith({
    method: 'POST',
    path: '/things',
    headers: ['content-type', 'Authorization', 'userid'],
    query: { optional: ['isHideStory'] },
    body: {
      required: ['name', 'asset'],
      optional: ['note'],
      kinds: { name: 'text', note: ['text', 'null'] },
      objects: { asset: { required: ['size'], kinds: { size: 'integer' } } },
    },
  });
  // Just enough for the header rule: a guest's bearer value and an empty userid, which counts as
  // present.
  const signed = { authorization: 'Bearer ', userid: '' };

  it('passes a request that matches, empty header values included', async () => {
    const reply = await post(app, JSON.stringify({ name: 'ก', asset: { size: 3 }, note: null }), signed, '/things?isHideStory=true');
    expect(reply.status).toBe(200);
    const json = await reply.json();
    expect(json).toMatchObject({ status: 1, data: { body: { name: 'ก', asset: { size: 3 } }, query: { isHideStory: 'true' } } });
    // Headers drops trailing spaces, so "Bearer " arrives as "Bearer"; bearerToken accepts both
    // and gives an empty token.
    expect(json.data.headers).toMatchObject({ authorization: 'Bearer', userid: '' });
  });

  // Each row breaks one rule. Nested keys are reported with their parent's path: x inside asset is
  // checked with the prefix "asset." and named asset.x.
  it.each([
    ['a missing header', '{"name":"a","asset":{"size":1}}', { authorization: 'Bearer x' }, '/things', 'missing header: userid'],
    ['a body that is not JSON', '{"name":', signed, '/things', 'body is not valid JSON'],
    ['a body that is a list', '[]', signed, '/things', 'body must be a JSON object'],
    ['a missing body key', '{"asset":{"size":1}}', signed, '/things', 'missing body key: name'],
    ['an unknown body key', '{"name":"a","asset":{"size":1},"extra":1}', signed, '/things', 'unknown body key: extra'],
    ['an unknown nested key', '{"name":"a","asset":{"size":1,"x":2}}', signed, '/things', 'unknown body key: asset.x'],
    ['a nested value of the wrong kind', '{"name":"a","asset":{"size":"1"}}', signed, '/things', 'asset.size must be integer'],
    ['a text sent as null', '{"name":null,"asset":{"size":1}}', signed, '/things', 'name must be text'],
    ['a nested key that is not an object', '{"name":"a","asset":"x"}', signed, '/things', 'asset must be an object'],
    ['an unknown query parameter', '{"name":"a","asset":{"size":1}}', signed, '/things?token=x', 'unknown query parameter: token'],
  ])('rejects %s with the failure envelope', async (_, body, headers, path, message) => {
    const reply = await post(app, body, headers, path);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toEqual({ status: 0, message, data: null });
  });

  it('rejects a JSON body sent without a JSON content type', async () => {
    // The empty object also lacks name and asset, so the message shows that the content type is
    // checked before the keys.
    const reply = await app.fetch(
      new Request('http://stand-in/things', { method: 'POST', headers: { 'content-type': 'text/plain', ...signed }, body: '{}' }),
    );
    expect(await reply.json()).toMatchObject({ status: 0, message: 'content-type must be JSON' });
  });

  it('rejects a body on a route that takes none', async () => {
    // With 'none' only the text counts: "{}" is refused, while an empty body passes although post
    // sends a JSON content type.
    const bare = appWith({ method: 'POST', path: '/things', body: 'none' });
    expect((await post(bare, '{}')).status).toBe(400);
    expect((await post(bare, '')).status).toBe(200);
  });
});

describe('envelope', () => {
  it('writes count only when given', async () => {
    const app = new Hono();
    // A count of 7 beside two items shows that it is copied as given, not taken from the list's
    // length.
    app.get('/a', (c) => ok(c, [1, 2], { count: 7 }));
    app.get('/b', (c) => ok(c, { x: 1 }));
    expect(await (await app.request('/a')).json()).toEqual({ status: 1, message: 'success', data: [1, 2], count: 7 });
    expect(await (await app.request('/b')).json()).toEqual({ status: 1, message: 'success', data: { x: 1 } });
  });
});

describe('paging', () => {
  const items = Array.from({ length: 25 }, (_, i) => i);

  // Offset 20 with limit 10 asks for items 20 to 29 but the list ends at 24, so five come back;
  // offset 30 gives an empty page, not an error.
  it.each([
    [{ offset: 0, limit: 10 }, [0, 9], 10],
    [{ offset: 20, limit: 10 }, [20, 24], 5],
    [{ offset: 30, limit: 10 }, undefined, 0],
    [{}, [0, 9], 10],
    [undefined, [0, 9], 10],
  ])('filter %j gives items %j', (filter, ends, length) => {
    const page = pageOf(items, readPaging(filter));
    expect(page).toHaveLength(length);
    if (ends) expect([page[0], page.at(-1)]).toEqual(ends);
  });

  // Number strings are refused, not converted; the bare '10' fails earlier, as it is no object.
  // Each value sits in its own list because it.each spreads a list row into arguments.
  it.each([[{ offset: -1 }], [{ limit: 1.5 }], [{ offset: '10' }], ['10']])('rejects %j', (filter) => {
    expect(() => readPaging(filter)).toThrow(RequestError);
  });
});
