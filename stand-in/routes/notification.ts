// A signed-in user's notifications: the paged search (newest first, unread
// or all), marking one read and marking all read.
import { pictureKeys, siteUrl } from '../account_views';
import { signedUser } from '../auth';
import { notFound, ok, originOf, pageOf, readPaging, route, type StandInApp } from '../http';
import type { StandInState } from '../state';
import type { NotificationRecord } from '../records';

/**
 * Headers of the search alone. The two marking routes take no body and so list no content-type.
 */
const HEADERS = ['content-type', 'authorization', 'mode'];

export function registerNotificationRoutes(app: StandInApp, state: StandInState): void {
  // Turns a stored record into the reply's sender and notification pair. The search and the single
  // read mark share it, so both answer the same shape.
  const view = (n: NotificationRecord, origin: string) => {
    const page = n.fromType === 'PAGE' ? state.page(n.fromId) : undefined;
    const user = n.fromType === 'USER' ? state.users.find((u) => u._id === n.fromId) : undefined;
    // A sender that is not found still gives an object with its id and blank names, so one lost
    // user does not fail the whole list.
    const sender = page
      ? { id: page._id, displayName: page.name, uniqueId: page.pageUsername, type: 'PAGE', ...pictureKeys(origin, page.imageURL) }
      : { id: n.fromId, displayName: user?.displayName ?? '', uniqueId: user?.uniqueId ?? '', type: 'USER', ...pictureKeys(origin, user?.imageURL ?? '') };
    // One stored date fills the created and update fields alike; marking a notification read does
    // not move them.
    const created = n.createdDate.toISOString();
    return {
      sender,
      notification: {
        createdBy: n.fromId,
        createdDate: created,
        createdTime: created,
        createdByUsername: null,
        updateDate: created,
        updateByUsername: null,
        id: n.id,
        title: n.title,
        fromUser: n.fromId,
        toUser: n.toUser,
        isRead: n.isRead,
        toUserType: 'USER',
        fromUserType: n.fromType,
        link: siteUrl(origin, n.link),
        type: n.type,
        deleted: n.deleted,
      },
    };
  };

  route(
    app,
    {
      method: 'POST',
      path: '/api/notification/search',
      headers: HEADERS,
      body: {
        required: ['offset', 'limit', 'orderBy', 'whereConditions'],
        kinds: { offset: 'integer', limit: 'integer' },
        objects: {
          orderBy: { required: ['createdDate'], kinds: { createdDate: 'text' } },
          whereConditions: { required: ['deleted'], optional: ['isRead'], kinds: { isRead: 'boolean', deleted: 'boolean' } },
        },
      },
    },
    (c, { headers, body }) => {
      const { user } = signedUser(state, headers);
      const where = body['whereConditions'] as { isRead?: boolean; deleted: boolean };
      // Case does not matter, and whatever is not ASC sorts newest first.
      const ascending = (body['orderBy'] as { createdDate: string }).createdDate.toUpperCase() === 'ASC';
      // A missing isRead must be told apart from false: missing lets read and unread through,
      // false keeps the unread. The filter also makes a new array, so the sort leaves the stored
      // order alone.
      const list = state.notifications
        .filter((n) => n.toUser === user._id && n.deleted === where.deleted && (where.isRead === undefined || n.isRead === where.isRead))
        .sort((a, b) => (ascending ? 1 : -1) * (a.createdDate.getTime() - b.createdDate.getTime()));
      const origin = originOf(c);
      // The count is taken before paging: with 25 matches, offset 20 and limit 20 the reply has 5
      // rows and a count of 25.
      return ok(c, pageOf(list, readPaging({ offset: body['offset'], limit: body['limit'] })).map((n) => view(n, origin)), { count: list.length });
    },
  );

  route(app, { method: 'POST', path: '/api/notification/clear', headers: ['authorization', 'mode'], body: 'none' }, (c, { headers }) => {
    const { user } = signedUser(state, headers);
    // Counts the records that change, so a second call straight after the first answers 0.
    let marked = 0;
    for (const n of state.notifications) {
      if (n.toUser === user._id && !n.isRead) {
        n.isRead = true;
        marked++;
      }
    }
    return ok(c, { marked }, { message: 'อ่านการแจ้งเตือนทั้งหมดแล้ว' });
  });

  route(app, { method: 'POST', path: '/api/notification/:id/read', headers: ['authorization', 'mode'], body: 'none' }, (c, { params, headers }) => {
    const { user } = signedUser(state, headers);
    // Matching the owner together with the id gives another user's notification the same 404 as an
    // unknown id.
    const n = state.notifications.find((x) => x.id === params['id'] && x.toUser === user._id);
    if (!n) throw notFound('ไม่พบการแจ้งเตือน');
    n.isRead = true;
    const origin = originOf(c);
    // Built after the flag is set, so the reply already shows isRead true. The added data field
    // carries the link as stored, while link has gone through siteUrl.
    const { sender, notification } = view(n, origin);
    return ok(c, { sender, notification: { ...notification, data: n.link } }, { message: 'อ่านแล้ว' });
  });
}
