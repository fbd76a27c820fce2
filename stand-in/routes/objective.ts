// The party's objectives: a sample of the ones made since a date, and the
// whole list newest first, paged by offset and limit.
import { pictureUrl } from '../account_views';
import { picturePath } from '../fixtures/pictures';
import { badRequest, ok, originOf, pageOf, readPaging, route, type StandInApp } from '../http';
import type { StandInState } from '../state';

/** A local date-time without a zone, as the app writes it; read as Bangkok time. */
const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?$/;

/**
 * Adds the objective search to the app. The handler reads no signed-in user, so the list is the
 * same for everyone.
 */
export function registerObjectiveRoutes(app: StandInApp, state: StandInState): void {
  route(
    app,
    {
      method: 'POST',
      path: '/api/objective/search',
      headers: ['content-type'],
      query: { optional: ['sample'] },
      body: {
        required: ['filter'],
        objects: {
          filter: {
            required: ['offset', 'limit'],
            optional: ['whereConditions', 'orderBy'],
            kinds: { offset: 'integer', limit: 'integer' },
            objects: {
              whereConditions: { optional: ['createdDate'], objects: { createdDate: { required: ['$gte'], kinds: { $gte: 'text' } } } },
              orderBy: { required: ['createdDate'], kinds: { createdDate: 'integer' } },
            },
          },
        },
      },
    },
    (c, { query, body }) => {
      // The cast mirrors the body rules declared above; change the two together, or the handler
      // will read fields that were not checked.
      const filter = body['filter'] as {
        offset: number;
        limit: number;
        whereConditions?: { createdDate?: { $gte: string } };
        orderBy?: { createdDate: number };
      };
      // Leaving sample out is fine; text such as "-1" or "2.5" is answered with 400.
      if (query['sample'] !== undefined && !/^\d+$/.test(query['sample'])) throw badRequest('sample must be a whole number');
      const since = filter.whereConditions?.createdDate?.$gte;
      // The pattern refuses a trailing Z or an offset. That matters because the next step appends
      // a zone of its own, and two zones would not parse.
      if (since !== undefined && !LOCAL_DATE_TIME.test(since)) throw badRequest('createdDate.$gte must be a local date-time such as 2025-05-02T00:00:00.000');
      // Midnight on 2025-05-02 becomes 17:00 UTC on 2025-05-01. Without a date, -Infinity lets
      // every objective past the lower bound.
      const from = since === undefined ? -Infinity : Date.parse(`${since}+07:00`);
      // Exactly 1 means oldest first; a missing orderBy or another number means newest first.
      const direction = filter.orderBy?.createdDate === 1 ? 1 : -1;
      const list = state.objectives
        .filter((o) => o.createdDate.getTime() >= from && o.createdDate.getTime() <= state.now().getTime())
        .sort((a, b) => direction * (a.createdDate.getTime() - b.createdDate.getTime()));
      const origin = originOf(c);
      // The count covers all matches, not just the page returned. iconURL is the bare path, while
      // the two signed forms are built with the request's origin.
      return ok(
        c,
        pageOf(list, readPaging({ offset: filter.offset, limit: filter.limit })).map((o) => ({
          id: o._id,
          _id: o._id,
          createdDate: o.createdDate.toISOString(),
          pageId: o.pageId,
          title: o.title,
          detail: o.detail,
          iconURL: picturePath(o.iconPicture),
          hashTag: o.hashTag,
          s3IconURL: pictureUrl(origin, picturePath(o.iconPicture)),
          iconSignURL: pictureUrl(origin, picturePath(o.iconPicture)),
        })),
        { count: list.length },
      );
    },
  );
}
