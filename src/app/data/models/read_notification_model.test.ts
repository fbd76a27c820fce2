/*
 * Checks how the reply of marking a notification read is parsed and written back through its
 * model's strict key tables. One test takes a nested reply through `fromJson` and then `toJson`.
 * The table after it lists values whose kind makes the whole read throw.
 */
import { describe, expect, it } from 'vitest';
import { Environment } from '../../config/environment';
import { ReadNotificationModel } from './read_notification_model';

describe('ReadNotificationModel', () => {
  it('keeps dates as texts, takes any type, and gives the sender a cover picture when it has no own', () => {
    Environment.load('API_URL=https://api.example\nDOMAIN_NAME=https://web.example');
    const model = ReadNotificationModel.fromJson({
      status: 1,
      data: {
        sender: { id: 's1', displayName: 'เพจ', coverSignURL: 'https://cdn.example/c.png' },
        notification: { id: 'n1', createdDate: 'yesterday', type: 7, isRead: true, data: '/post/p1' },
      },
    });
    expect(model.data?.notification?.createdDate).toBe('yesterday');
    expect(model.data?.notification?.type).toBe(7);
    expect(model.data?.sender?.imageURL).toBe('https://cdn.example/c.png');
    const written = model.toJson() as { data: { sender: object; notification: Record<string, unknown> } };
    // The cover address becomes `imageURL` on reading, so no cover key is written; the absent
    // `uniqueId` and `type` come out as null.
    expect(written.data.sender).toEqual({ id: 's1', displayName: 'เพจ', uniqueId: null, type: null, imageURL: 'https://cdn.example/c.png' });
    expect(Object.keys(written.data.notification)).toHaveLength(17);
    expect(written.data.notification.data).toBe('/post/p1');
  });

  it.each([
    ['a reply that is not an object', []],
    ['isRead of another kind', { data: { notification: { isRead: 'yes' } } }],
    ['a data that is a list', { data: [] }],
  ])('%s cannot be read', (_, json) => {
    // An array fails the object check both at the root and under `data`.
    expect(() => ReadNotificationModel.fromJson(json)).toThrow(TypeError);
  });
});
