// Votes: the dashboard's main contents, the user's own lists, the vote
// searches, one vote, and deleting one's own vote. Support and answering
// routes live beside this file and share `state.votes`.
import { signedUser, viewerOf } from '../auth';
import { badRequest, forbidden, isObject, notFound, ok, pageOf, readPaging, route, type StandInApp, type StandInContext } from '../http';
import type { StandInState } from '../state';
import { voteView, type VoteRecord, type VoteViewContext } from '../votes';

/** Every vote call carries these; a guest sends "Bearer " and empty texts. */
export const VOTE_HEADERS = ['content-type', 'authorization', 'mode', 'userid'];

/**
 * One list drives the accepted keys, their boolean kinds and the type of asked, so a new section
 * flag is added here first.
 */
const SECTIONS = ['pin', 'supporter', 'closeVote', 'closeDate', 'closetSupport', 'hashTagVote', 'generalSection'] as const;

/**
 * Gives voteView the viewer and lookups for users and pages. The lookups read the state when
 * called, so views show its current users and pages.
 */
export function voteContext(state: StandInState, viewerId: string | null): VoteViewContext {
  return { viewerId, user: (id) => state.user(id), page: (id) => state.page(id) };
}

/** The viewer of a vote call: null for a guest, 401 for a bad token. */
export function voteViewer(state: StandInState, headers: Record<string, string>): string | null {
  return viewerOf(state, headers)?.user._id ?? null;
}

/**
 * Builds an ascending comparison on a text key. It is used with ISO dates, whose fixed layout
 * makes text order the same as time order.
 */
const byText = (key: (v: VoteRecord) => string) => (a: VoteRecord, b: VoteRecord) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0);
const newestFirst = (a: VoteRecord, b: VoteRecord) => b.createdDate.getTime() - a.createdDate.getTime();

/**
 * Tests whether the keyword occurs anywhere in the title, detail or hashtag, ignoring case. An
 * empty keyword matches every vote, so a search can filter by phase alone.
 */
function matches(vote: VoteRecord, keyword: string): boolean {
  if (keyword === '') return true;
  const k = keyword.toLowerCase();
  return [vote.title, vote.detail, vote.hashTag].some((t) => t.toLowerCase().includes(k));
}

/**
 * Adds the list, search, read and delete routes over the shared vote store. Lists filter and sort
 * first, then cut out the page, and only then turn records into views, so views are built just for
 * what is sent. Guests may use the main contents, the search and single votes; the own lists and
 * deleting need a signed-in user.
 */
export function registerVotingRoutes(app: StandInApp, state: StandInState): void {
  const store = state.votes;

  route(
    app,
    {
      method: 'POST',
      path: '/api/voting/contents',
      headers: VOTE_HEADERS,
      body: {
        required: ['limit', 'offset', 'keyword', 'voteObjId'],
        optional: [...SECTIONS],
        kinds: { limit: 'integer', offset: 'integer', keyword: 'text', voteObjId: 'list', ...Object.fromEntries(SECTIONS.map((s) => [s, 'boolean'])) },
      },
    },
    (c, { headers, body }) => {
      const viewerId = voteViewer(state, headers);
      const paging = readPaging(body);
      const view = voteContext(state, viewerId);
      const show = (list: VoteRecord[]) => pageOf(list, paging).map((v) => voteView(v, view));
      // Only true asks for a section: false and a missing key both leave it out of the reply.
      const asked = (key: (typeof SECTIONS)[number]) => body[key] === true;
      // The pinned, closing-soon and hashtag sections draw on this list without closed votes. The
      // viewer's supported and own votes use the full store, so closed ones remain visible there.
      const live = store.votes.filter((v) => !v.closed);
      const data: Record<string, unknown> = {};
      // Declared outside the block because voteObjId is always sent; without the pin section it is
      // an empty list.
      let pinned: VoteRecord[] = [];
      if (asked('pin')) {
        // filter returns a new array, so sorting it does not reorder the store. The page is kept
        // as records because the ids are needed again below.
        pinned = pageOf(live.filter((v) => v.pin).sort(newestFirst), paging);
        data.pin = pinned.map((v) => voteView(v, view));
      }
      // A guest who asks for this section gets an empty list rather than an error or a missing
      // key.
      if (asked('supporter')) data.supporter = viewerId ? show(store.votes.filter((v) => v.supporters.has(viewerId))) : [];
      if (asked('generalSection')) data.myVote = viewerId ? show(store.votes.filter((v) => v.ownerUserId === viewerId)) : [];
      // Earliest end first, so the votes about to close lead the list. The support section below
      // does the same with the end of support.
      if (asked('closeDate')) data.closeDate = show(live.filter((v) => v.status === 'vote').sort(byText((v) => v.endVoteDatetime.toISOString())));
      if (asked('closetSupport')) data.closetSupport = show(live.filter((v) => v.status === 'support').sort(byText((v) => v.endSupportDatetime.toISOString())));
      if (asked('hashTagVote')) {
        const tags = [...new Set(live.map((v) => v.hashTag).filter((t) => t !== ''))];
        data.hashTagVote = tags.map((tag) => {
          const tagged = live.filter((v) => v.hashTag === tag).sort(newestFirst);
          // count is the number of all live votes with the tag, while votingEvent holds just the
          // requested page, so the two may differ. The same paging applies inside each tag; the
          // list of tags itself is not cut.
          return { _id: tag, count: tagged.length, votingEvent: show(tagged) };
        });
      }
      data.voteObjId = pinned.map((v) => v._id);
      return ok(c, data);
    },
  );

  route(
    app,
    {
      method: 'POST',
      path: '/api/voting/own/search',
      headers: VOTE_HEADERS,
      body: {
        required: ['limit', 'offset', 'myVote', 'myVoterSupport', 'myVoted', 'mySupported', 'keyword'],
        kinds: { limit: 'integer', offset: 'integer', keyword: 'text', myVote: 'boolean', myVoterSupport: 'boolean', myVoted: 'boolean', mySupported: 'boolean' },
      },
    },
    (c, { headers, body }) => {
      // A guest is stopped here with 401, before any list is made.
      const { user } = signedUser(state, headers);
      const paging = readPaging(body);
      const view = voteContext(state, user._id);
      // Sorted once; the two filters below keep that order.
      const mine = store.votes.filter((v) => v.ownerUserId === user._id).sort(newestFirst);
      const data: Record<string, unknown> = {};
      // Own votes are split by phase: this part has those past the support phase, the next those
      // still in it, so a vote is in one or the other.
      if (body['myVote'] === true) data.myVote = pageOf(mine.filter((v) => v.status !== 'support'), paging).map((v) => voteView(v, view));
      if (body['myVoterSupport'] === true) data.myVoterSupport = pageOf(mine.filter((v) => v.status === 'support'), paging).map((v) => voteView(v, view));
      if (body['myVoted'] === true) {
        const answered = store.votes.filter((v) => store.answered(v, user._id)).sort(newestFirst);
        // The app opens an answered vote by the item's own id: it is the vote's.
        data.myVoted = pageOf(answered, paging).map((v) => ({ _id: v._id, votingEvent: voteView(v, view) }));
      }
      if (body['mySupported'] === true) {
        const supported = store.votes.filter((v) => v.supporters.has(user._id)).sort(newestFirst);
        // The id stands for the act of supporting, not for the vote: vote v1 supported by user u1
        // gives "v1-u1". A client must take the vote's id from votingEvent.
        data.mySupported = pageOf(supported, paging).map((v) => ({ _id: `${v._id}-${user._id}`, votingEvent: voteView(v, view) }));
      }
      return ok(c, data);
    },
  );

  route(
    app,
    {
      method: 'POST',
      path: '/api/voting/vote/search',
      headers: VOTE_HEADERS,
      body: {
        required: ['filter', 'whereConditions', 'keyword'],
        kinds: { keyword: 'text', whereConditions: 'object' },
        objects: {
          filter: { required: ['limit', 'offset'], kinds: { limit: 'integer', offset: 'integer' } },
          whereConditions: { optional: ['approved', 'closed', 'status'], kinds: { approved: 'boolean', closed: 'boolean', status: 'text' } },
        },
      },
    },
    (c, { headers, body }) => {
      const viewerId = voteViewer(state, headers);
      const where = body['whereConditions'] as Record<string, unknown>;
      // A condition left out does not filter, and those given must all hold. Sending closed: false
      // therefore returns only open votes, while omitting closed returns both kinds.
      const found = store.votes
        .filter((v) => (where['approved'] === undefined || v.approved === where['approved']) && (where['closed'] === undefined || v.closed === where['closed']))
        .filter((v) => where['status'] === undefined || v.status === where['status'])
        .filter((v) => matches(v, body['keyword'] as string))
        .sort(newestFirst);
      const view = voteContext(state, viewerId);
      // count is taken before paging, so a client can tell how many matches there are in total.
      // approvedDatetime is added to each view for this route.
      return ok(c, pageOf(found, readPaging(body['filter'])).map((v) => ({ ...voteView(v, view), approvedDatetime: v.approvedDatetime.toISOString() })), {
        count: found.length,
      });
    },
  );

  route(app, { method: 'GET', path: '/api/voting/:id', headers: VOTE_HEADERS, body: 'none' }, (c, { headers, params }) => {
    // Guests may read a vote; the viewer is resolved so the view can reflect who is asking.
    const viewerId = voteViewer(state, headers);
    const vote = store.vote(params['id']!);
    if (!vote) throw notFound('ไม่พบโหวต');
    return ok(c, voteView(vote, voteContext(state, viewerId)));
  });

  route(app, { method: 'DELETE', path: '/api/voting/own/:id', headers: VOTE_HEADERS, body: 'none' }, (c, { headers, params }) => {
    const { user } = signedUser(state, headers);
    const vote = store.vote(params['id']!);
    if (!vote) throw notFound('ไม่พบโหวต');
    // Ownership is tested after existence, so a stranger gets 403 for a real vote and 404 for an
    // unknown id. An edit, by contrast, answers both cases alike.
    if (vote.ownerUserId !== user._id) throw forbidden('ลบได้เฉพาะโหวตของตัวเอง');
    store.remove(vote._id);
    return ok(c, null, { message: 'ลบโหวตแล้ว' });
  });
}

/** Test control: adds generated votes of one phase (the long-list benchmarks use it). */
export function registerVoteControlRoutes(app: StandInApp, state: StandInState): void {
  // Registered directly on the app and not through route, so it checks its own body and asks for
  // no sign-in or vote headers.
  app.post('/__stand-in/votes', async (c: StandInContext) => {
    // A body that is not valid JSON becomes undefined, fails the isObject tests below and ends in
    // the 400 reply instead of an exception.
    const body: unknown = await c.req.json().catch(() => undefined);
    const count = isObject(body) && Number.isInteger(body['count']) ? (body['count'] as number) : undefined;
    // A missing status, or one that is not a text, means "close"; an unknown text is kept so that
    // it can be refused below.
    const phase = isObject(body) && typeof body['status'] === 'string' ? body['status'] : 'close';
    // Both ends are allowed: 0 adds nothing and still succeeds, 5000 is accepted, 5001 and
    // fractions are refused.
    if (count === undefined || count < 0 || count > 5000) return c.json({ error: 'send {"count": 0..5000, "status": "support" | "vote" | "close"}' }, 400);
    if (phase !== 'support' && phase !== 'vote' && phase !== 'close') throw badRequest('status must be support, vote or close');
    // The generated votes all belong to the third user in the state, so at least three users must
    // exist.
    const owner = state.users[2]!._id;
    for (let i = 0; i < count; i++) state.votes.add(state.votes.generated(phase, i, state.now(), owner));
    return c.json({ added: count, total: state.votes.votes.length });
  });
}
