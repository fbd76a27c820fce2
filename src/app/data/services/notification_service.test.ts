/*
 * Checks what the notification client puts on the wire by giving a real HttpClient a fake
 * transport that records each WireRequest and answers at once. Address building, header merging
 * and JSON encoding run as they do in the app; only the network is replaced. The search cases
 * compare a whole request, while the read cases share a recorder that answers 404, which shows
 * that the body text comes back for an error status too.
 */
import { describe, expect, it } from 'vitest';
import { HttpClient, type WireRequest } from './http_client';
import { NotificationService } from './notification_service';

const API = 'https://api.example';

async function send(all: boolean, token: string): Promise<{ request: WireRequest; status?: number }> {
  const sent: WireRequest[] = [];
  const client = new HttpClient({
    baseUrl: API,
    transport: async (request) => {
      sent.push(request);
      return { status: 200, statusText: 'OK', headers: {}, text: '{}' };
    },
  });
  const response = await new NotificationService(client).getNotificationSearch(all, 'GG', 40, token);
  return { request: sent[0], status: response.statusCode };
}

describe('NotificationService.getNotificationSearch', () => {
  it.each([
    ['unread', false, 'tok', 'Bearer tok', { isRead: false, deleted: false }],
    ['all', true, 'tok', 'Bearer tok', { deleted: false }],
    ['unread for a guest', false, '', 'Bearer ', { isRead: false, deleted: false }],
  ])('%s', async (_, all, token, authorization, whereConditions) => {
    const { request, status } = await send(all, token);
    expect(status).toBe(200);
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${API}/api/notification/search`);
    // Entries are compared instead of the object, so header order counts: the call names its own
    // content-type first, and the client then adds no default.
    expect(Object.entries(request.headers)).toEqual([
      ['content-type', 'application/json; charset=utf-8'],
      ['authorization', authorization],
      ['mode', 'GG'],
    ]);
    // Compared as text, so the key order is fixed as well, with whereConditions last.
    expect(request.body).toBe(
      JSON.stringify({ offset: 40, limit: 20, orderBy: { createdDate: 'DESC' }, whereConditions }),
    );
  });
});

describe('NotificationService read calls', () => {
  const record = () => {
    const sent: WireRequest[] = [];
    const service = new NotificationService(
      new HttpClient({
        baseUrl: API,
        transport: async (request) => {
          sent.push(request);
          return { status: 404, statusText: 'Not Found', headers: {}, text: '{"status":0}' };
        },
      }),
    );
    return { sent, service };
  };

  it.each([
    ['readNotification', (s: NotificationService) => s.readNotification('n1', 'EM', 'tk'), `${API}/api/notification/n1/read`],
    ['readAllNotification', (s: NotificationService) => s.readAllNotification('EM', 'tk'), `${API}/api/notification/clear`],
  ])('%s: a POST without body, with the token and mode, giving the text of any status', async (_, call, url) => {
    const { sent, service } = record();
    expect(await call(service)).toBe('{"status":0}');
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).toBe(url);
    // The read calls name no content-type. The client puts its default in before merging the given
    // headers, so it still comes first.
    expect(Object.entries(sent[0].headers)).toEqual([
      ['content-type', 'application/json; charset=utf-8'],
      ['authorization', 'Bearer tk'],
      ['mode', 'EM'],
    ]);
    expect(sent[0].body).toBeUndefined();
  });

  it('a notification id stays one path segment, and one that names no notification is not sent', async () => {
    const { sent, service } = record();
    await service.readNotification('../clear', '', '');
    // Encoding turns "/" into %2F and leaves the dots, so "../clear" is one odd id and not a step
    // up to the clear address.
    expect(sent[0].url).toBe(`${API}/api/notification/..%2Fclear/read`);
    for (const id of ['', '.', '..']) expect(await service.readNotification(id, '', '')).toBeUndefined();
    // Still the one request from the first read: the three refused ids added none.
    expect(sent).toHaveLength(1);
  });
});
