/*
 * Checks how a notification reply is read, which values make the reading fail, and what is written
 * back. Every test runs with a freshly loaded Environment, because a stored picture path is
 * completed with API_URL; the reset afterwards keeps the setting from reaching other tests. Items
 * are built by a small helper, so a case spells out only the keys it is about.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../../config/environment';
import { NotificationSearchModel, Sender } from './notification_search_model';

const API = 'https://api.example';
beforeEach(() => Environment.load(`API_URL=${API}\nDOMAIN_NAME=https://party.example`));
afterEach(() => Environment.reset());

const item = (notification: Record<string, unknown>, sender: Record<string, unknown> = {}) => ({ sender, notification });

describe('NotificationSearchModel', () => {
  it('reads items, parses the dates and keeps the raw keys', () => {
    const model = NotificationSearchModel.fromJson({
      status: 1,
      count: 2,
      data: [item({ id: 'n1', type: 'POST', isRead: false, createdDate: '2023-05-01T10:00:00Z', createdBy: { id: 'u' } })],
    });
    const n = model.data![0].notification!;
    expect(n).toMatchObject({ id: 'n1', type: 'POST', isRead: false, createdBy: { id: 'u' } });
    expect(n.createdDate?.toISOString()).toBe('2023-05-01T10:00:00.000Z');
    expect(model.count).toBe(2);
  });

  // The 0 is filled in by the reading, so it is also written back. The absent message becomes
  // null, while the absent list leaves no `data` key.
  it('count defaults to 0; no data holds no list', () => {
    const model = NotificationSearchModel.fromJson({ status: 1 });
    expect(model.count).toBe(0);
    expect(model.data).toBeUndefined();
    expect(model.toJson()).toEqual({ status: 1, message: null, count: 0 });
  });

  it.each([
    ['signURL and imageURL absent', {}, ''],
    ['a signed address', { signURL: 'https://cdn/s', imageURL: '/file/s' }, 'https://cdn/s'],
    ['a cover address is not used', { coverSignURL: 'https://cdn/c' }, ''],
    ['a stored path', { imageURL: '/file/s' }, `${API}/api/file/s/image`],
  ])('sender picture: %s', (_, sender, url) => {
    expect(Sender.fromJson(sender).imageURL).toBe(url);
  });

  // One bad value deep in an item rejects the whole reply. "today" has the right type, a text, but
  // does not parse as a date.
  it.each([
    ['a createdDate that is a number', { data: [item({ createdDate: 5 })] }],
    ['a createdTime that is no date', { data: [item({ createdTime: 'today' })] }],
    ['isRead as a text', { data: [item({ isRead: 'false' })] }],
    ['count as a text', { count: '2' }],
    ['an item that is a text', { data: ['n1'] }],
  ])('%s fails the reply', (_, json) => {
    expect(() => NotificationSearchModel.fromJson(json)).toThrow(TypeError);
  });

  // The constructor skips the reading and its default, so the count stays undefined and is written
  // as null, not 0.
  it('the failure envelope writes no list and a null count', () => {
    expect(new NotificationSearchModel({ status: 0, message: 'Sorry, the network is down.' }).toJson()).toEqual({
      status: 0, message: 'Sorry, the network is down.', count: null,
    });
  });
});
