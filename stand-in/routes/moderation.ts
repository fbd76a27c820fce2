// Content moderation: the report reasons, reporting a post or a page, and a
// reader's own hide (one post) and block (all posts of a page).
import { signedUser, viewerOf } from '../auth';
import { REPORT_REASONS } from '../fixtures/community';
import { badRequest, notFound, ok, route, type StandInApp } from '../http';
import type { StandInState } from '../state';

const SIGNED = ['content-type', 'authorization', 'userid', 'mode'];

export function registerModerationRoutes(app: StandInApp, state: StandInState): void {
  for (const [kind, path] of [
    ['USER', '/api/user/report/manipulate'],
    ['POST', '/api/post/report/manipulate'],
    ['PAGE', '/api/page/report/manipulate'],
  ] as const) {
    // Reason ids come from the position in the list, such as `post-reason-1` for the first post
    // reason, so reordering the reasons changes what an id refers to.
    route(app, { method: 'GET', path, body: 'none' }, (c) =>
      ok(
        c,
        REPORT_REASONS[kind].map((detail, i) => ({ _id: `${kind.toLowerCase()}-reason-${i + 1}`, type: kind, detail })),
      ),
    );
  }

  // A guest may report too; the request then carries "Bearer " and empty ids.
  route(
    app,
    {
      method: 'POST',
      path: '/api/user/report',
      headers: SIGNED,
      body: { required: ['typeId', 'type', 'topic', 'message'], kinds: { typeId: 'text', type: 'text', topic: 'text', message: 'text' } },
    },
    (c, { headers, body }) => {
      // `viewerOf` allows a missing viewer, unlike `signedUser` in the two routes below; a guest's
      // report is stored with a null reporter.
      const viewer = viewerOf(state, headers);
      const { typeId, type, topic, message } = body as Record<string, string>;
      if (type !== 'POST' && type !== 'PAGE') throw badRequest('type must be "POST" or "PAGE"');
      // The type decides where the id is looked up, so a page's id sent with type "POST" is
      // normally answered as a missing post.
      const exists = type === 'POST' ? state.post(typeId!) : state.page(typeId!);
      if (!exists) throw notFound(type === 'POST' ? 'ไม่พบโพสต์' : 'ไม่พบเพจ');
      const report = { id: state.newId(), reporter: viewer?.user._id ?? null, type, typeId: typeId!, topic: topic!, message: message!, createdDate: state.now() };
      // Reports are appended without looking for earlier ones, so reporting the same subject twice
      // stores two records.
      state.reports.push(report);
      return ok(c, { id: report.id }, { message: 'ขอบคุณสำหรับการรายงาน' });
    },
  );

  route(app, { method: 'POST', path: '/api/user/report/hide', headers: SIGNED, body: { required: ['postId'], kinds: { postId: 'text' } } }, (c, { headers, body }) => {
    // Hiding is kept per user, so this route needs a signed-in user to key the set by.
    const { user } = signedUser(state, headers);
    const postId = body['postId'] as string;
    if (!state.post(postId)) throw notFound('ไม่พบโพสต์');
    // Adding to a set makes a repeated hide harmless: the answer is the same and nothing is stored
    // twice.
    setOf(state.hiddenPosts, user._id).add(postId);
    return ok(c, { postId }, { message: 'ซ่อนโพสต์แล้ว' });
  });

  route(
    app,
    { method: 'POST', path: '/api/user/content/block', headers: SIGNED, body: { required: ['subjectId', 'subjectType'], kinds: { subjectId: 'text', subjectType: 'text' } } },
    (c, { headers, body }) => {
      const { user } = signedUser(state, headers);
      // Checked before the lookup, so another subject type gets 400 even when its id is unknown.
      if (body['subjectType'] !== 'PAGE') throw badRequest('subjectType must be "PAGE"');
      const pageId = body['subjectId'] as string;
      if (!state.page(pageId)) throw notFound('ไม่พบเพจ');
      setOf(state.blockedPages, user._id).add(pageId);
      return ok(c, { subjectId: pageId, subjectType: 'PAGE' }, { message: 'บล็อกเพจแล้ว' });
    },
  );
}

/**
 * Returns the stored set itself, creating and registering it on first use. Callers add to it
 * directly, so handing back a copy would lose their change.
 */
function setOf(map: Map<string, Set<string>>, key: string): Set<string> {
  let set = map.get(key);
  if (!set) {
    set = new Set();
    map.set(key, set);
  }
  return set;
}
