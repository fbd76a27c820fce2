import { describe, expect, it } from 'vitest';
import { HttpClient } from '../src/app/data/services/http_client';
import { createStandIn } from './server';
import { standInTransport } from './transport';

const BASE = 'http://127.0.0.1:8787';

describe('the in-process transport', () => {
  it("carries the app's request and hands back the reply as the client expects it", async () => {
    const standIn = createStandIn();
    const client = new HttpClient({ baseUrl: BASE, transport: standInTransport(standIn.app) });

    const reply = await client.request({
      method: 'POST',
      url: '/api/guest/users',
      body: { deviceName: 'เครื่องทดสอบ', token: '', os: 'web' },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/json/);
    expect(reply.body).toMatchObject({ status: 1, data: { deviceName: 'เครื่องทดสอบ' } });
    expect(standIn.requests.all()[0]).toMatchObject({
      headers: { 'content-type': HttpClient.jsonContentType },
      body: { deviceName: 'เครื่องทดสอบ', token: '', os: 'web' },
    });
  });

  it('gives the reason phrase of an error status, as a socket would', async () => {
    const client = new HttpClient({ baseUrl: BASE, transport: standInTransport(createStandIn().app) });
    const reply = await client.request({ method: 'POST', url: '/api/guest/users', body: {} });
    expect([reply.statusCode, reply.statusText]).toEqual([400, 'Bad Request']);
    expect(reply.body).toMatchObject({ status: 0, message: 'missing body key: deviceName, token, os' });
  });

  it('stops waiting when the request is aborted', async () => {
    const standIn = createStandIn();
    // The handler's promise never settles, so only the abort can end the wait.
    standIn.app.get('/api/slow', () => new Promise<Response>(() => undefined));
    const transport = standInTransport(standIn.app);
    const controller = new AbortController();
    // Not awaited yet: the request has to be under way when `abort()` is called.
    const pending = transport({ method: 'GET', url: `${BASE}/api/slow`, headers: {}, signal: controller.signal });
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });

    // With a signal aborted beforehand the call still rejects instead of throwing, because the
    // transport is an async function.
    await expect(transport({ method: 'GET', url: `${BASE}/api/slow`, headers: {}, signal: AbortSignal.abort() })).rejects.toMatchObject({
      name: 'AbortError',
    });
  });
});
