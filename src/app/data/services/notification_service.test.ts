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
    expect(Object.entries(request.headers)).toEqual([
      ['content-type', 'application/json; charset=utf-8'],
      ['authorization', authorization],
      ['mode', 'GG'],
    ]);
    expect(request.body).toBe(
      JSON.stringify({ offset: 40, limit: 20, orderBy: { createdDate: 'DESC' }, whereConditions }),
    );
  });
});
