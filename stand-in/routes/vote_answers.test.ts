/*
 * Exercises the vote routes through real requests: reading questions and supporters, signing and
 * withdrawing, answering, and paging text answers. Small helpers wrap one request each, and the
 * tests compare counts read before and after a change, so most do not depend on seeded totals. The
 * votes must be back in their seeded state for each test: one test records somchai's answers on
 * the open vote, and later ones expect him to have none there. Ids of questions and choices are
 * taken from replies, not written down.
 */
import { describe, expect, it } from 'vitest';
import { USER_ID } from '../fixtures/users';
import { VOTE_ID } from '../fixtures/votes';
import { GUEST_HEADERS, type SignedIn } from '../test_client';
import { sharedStandIn } from '../test_setup';

const { standIn, client, somchai, wanna } = sharedStandIn('somchai', 'wanna');

/**
 * Reads as a guest unless told otherwise, since looking at a vote needs no signed-in user.
 */
const questions = async (voteId: string, who: Record<string, string> = GUEST_HEADERS) =>
  (await client.call('GET', `/api/voting/item/vote/${voteId}`, undefined, who)).json.data;
const supporters = async (voteId: string) => (await client.call('GET', `/api/voting/get/support/${voteId}`, undefined, GUEST_HEADERS)).json.data;
/**
 * The body stays `undefined` because the route accepts none; even an empty object is refused, as a
 * test below shows.
 */
const support = (voteId: string, who: SignedIn) => client.call('POST', `/api/voting/support/${voteId}`, undefined, who.headers);
const unsupport = (voteId: string, who: SignedIn) => client.call('POST', '/api/voting/unsupport', { votingId: voteId }, who.headers);
const vote = (voteId: string, body: unknown, who: SignedIn) => client.call('POST', `/api/voting/voted/${voteId}`, body, who.headers);
/**
 * The route demands `voteChoice: null` in `whereConditions`, so the key must be sent although it
 * selects nothing.
 */
const textPage = (questionId: string, offset: number) =>
  client.call('POST', `/api/voting/user/vote/text/${questionId}`, { filter: { offset, limit: 10 }, whereConditions: { voteChoice: null } }, GUEST_HEADERS);

/**
 * Keys name the state a test relies on. Pointing one at another vote is fine only if that vote is
 * seeded in the same state.
 */
const VOTE_IDS = {
  /** Collecting signatures, public; somchai has not signed. */
  supportPublic: VOTE_ID.busLanes,
  /** Collecting signatures, members only. */
  supportMembers: VOTE_ID.teacherPay,
  /** Open, public: a single, a multi and a text question; somchai has not answered. */
  open: VOTE_ID.examReform,
  /** Open, members only. */
  openMembers: VOTE_ID.schoolLunch,
  openPublic: VOTE_ID.nightMarket,
  closed: VOTE_ID.floodWalls,
};

/** A full answer to the open vote: the second choice of the single, two of the multi, a text. */
async function fullAnswer() {
  // Relies on the open vote listing its questions as single, multi, text. The finished body leads
  // to four records: one for the single, two for the multi, one for the text.
  const [single, multi, text] = (await questions(VOTE_IDS.open)).voteItem;
  return {
    voteItem: [
      { voteItemId: single._id, voteChoice: [{ answer: single.voteChoice[1].title, voteChoiceId: single.voteChoice[1]._id }] },
      { voteItemId: multi._id, voteChoice: multi.voteChoice.slice(0, 2).map((c: { _id: string; title: string }) => ({ answer: c.title, voteChoiceId: c._id })) },
      { voteItemId: text._id, answer: 'อยากให้มีทางจักรยาน', voteChoice: [] },
    ],
  };
}

describe('support', () => {
  it('counts a signature once, refuses a second with the known message, and takes it back', async () => {
    const before = await supporters(VOTE_IDS.supportPublic);
    expect((await support(VOTE_IDS.supportPublic, somchai)).status).toBe(200);
    const after = await supporters(VOTE_IDS.supportPublic);
    expect(after.count).toBe(before.count + 1);
    expect(after.userSupport.map((s: { user: { _id: string } }) => s.user._id)).toContain(USER_ID.somchai);

    // The refusal of a second signature is checked by its text as well as its status, because the
    // app recognises it by that message.
    const again = await support(VOTE_IDS.supportPublic, somchai);
    expect(again.status).toBe(400);
    expect(again.json).toMatchObject({ status: 0, message: 'You have been supported.' });
    // The vote lists show the new count and the caller's flag.
    const record = (await client.call('GET', `/api/voting/${VOTE_IDS.supportPublic}`, undefined, somchai.headers)).json.data;
    expect(record).toMatchObject({ countSupport: before.count + 1, userSupport: true });

    expect((await unsupport(VOTE_IDS.supportPublic, somchai)).status).toBe(200);
    expect((await supporters(VOTE_IDS.supportPublic)).count).toBe(before.count);
    // With the signature already withdrawn there is nothing left to take back, so the same call
    // now fails.
    expect((await unsupport(VOTE_IDS.supportPublic, somchai)).status).toBe(400);
  });

  // Users are given as functions, so they are read when the test runs and not while this table is
  // being built.
  it.each([
    ['a non-member on a members-only vote', VOTE_IDS.supportMembers, () => wanna, 403],
    ['a vote open for answers', VOTE_IDS.openPublic, () => somchai, 400],
    ['an unknown vote', '66b0c00000000000000000ff', () => somchai, 404],
  ])('refuses %s', async (_, voteId, who, status) => {
    expect((await support(voteId, who())).status).toBe(status);
  });

  it('refuses a support with a body and one without sign-in headers', async () => {
    expect((await client.call('POST', `/api/voting/support/${VOTE_IDS.supportPublic}`, {}, somchai.headers)).status).toBe(400);
    // Drops only `authorization` and keeps the other sign-in headers, so the request is refused
    // for that one gap.
    const { authorization: _, ...unsigned } = somchai.headers;
    expect((await client.call('POST', `/api/voting/support/${VOTE_IDS.supportPublic}`, undefined, unsigned)).status).toBe(400);
  });
});

describe('answering', () => {
  it('records the answers, changes the counts and shows them as the caller’s own', async () => {
    const before = await questions(VOTE_IDS.open);
    expect((await vote(VOTE_IDS.open, await fullAnswer(), somchai)).status).toBe(200);
    const after = await questions(VOTE_IDS.open);
    expect(after.voteCount).toBe(before.voteCount + 1);
    // Index 1 is the choice `fullAnswer` picks. `voted` is a list holding a single count of
    // distinct voters.
    expect(after.voteItem[0].voteChoice[1].voted[0].votedCount).toBe(before.voteItem[0].voteChoice[1].voted[0].votedCount + 1);
    expect(after.voteItem[2].voted[0].votedCount).toBe(before.voteItem[2].voted[0].votedCount + 1);

    const own = (await client.call('GET', `/api/voting/voted/own/${VOTE_IDS.open}`, undefined, somchai.headers)).json.data;
    // One record per chosen choice plus one for the text: 1 + 2 + 1.
    expect(own).toHaveLength(4);
    expect(own.find((a: { answer: string }) => a.answer === 'อยากให้มีทางจักรยาน')).toMatchObject({ voteItemId: after.voteItem[2]._id, userId: USER_ID.somchai });

    const twice = await vote(VOTE_IDS.open, await fullAnswer(), somchai);
    expect(twice.status).toBe(400);
  });

  // Each entry spoils a valid body in one way. The order of checks matters for some: the single's
  // choice filed under the multi fails on the choice lookup before the repeated question is
  // reached, and the multi's two choices on the single fail on their number before their ids are
  // compared.
  const broken: [string, (body: { voteItem: Record<string, unknown>[] }) => unknown][] = [
    ['a question left out', (b) => ({ voteItem: b.voteItem.slice(0, 2) })],
    ['one question answered twice, as when two share an item', (b) => ({ voteItem: [b.voteItem[0], b.voteItem[0], b.voteItem[1], b.voteItem[2]] })],
    ['a choice of another question', (b) => ({ voteItem: [{ ...b.voteItem[0], voteItemId: b.voteItem[1]!['voteItemId'] }, b.voteItem[1], b.voteItem[2]] })],
    ['two choices on a single question', (b) => ({ voteItem: [{ ...b.voteItem[0], voteChoice: b.voteItem[1]!['voteChoice'] }, b.voteItem[1], b.voteItem[2]] })],
    ['an empty multi', (b) => ({ voteItem: [b.voteItem[0], { ...b.voteItem[1], voteChoice: [] }, b.voteItem[2]] })],
    ['a text question without its text', (b) => ({ voteItem: [b.voteItem[0], b.voteItem[1], { voteItemId: b.voteItem[2]!['voteItemId'], voteChoice: [] }] })],
    ['an unknown key', (b) => ({ voteItem: [{ ...b.voteItem[0], extra: 1 }, b.voteItem[1], b.voteItem[2]] })],
  ];
  it.each(broken)('refuses %s and records nothing', async (_, change) => {
    const body = change((await fullAnswer()) as never);
    expect((await vote(VOTE_IDS.open, body, somchai)).status).toBe(400);
    // Looks into the store itself, since a partly recorded answer would not show in the 400 reply.
    expect(standIn.state.votes.answers.filter((a) => a.voteId === VOTE_IDS.open && a.userId === USER_ID.somchai)).toEqual([]);
  });

  it('refuses a non-member on a members-only vote and answers on a closed one', async () => {
    const [single, text] = (await questions(VOTE_IDS.openMembers)).voteItem;
    // The text `x` does not match the choice's title and is still accepted: for choice questions
    // the route goes by `voteChoiceId`.
    const body = { voteItem: [{ voteItemId: single._id, voteChoice: [{ answer: 'x', voteChoiceId: single.voteChoice[0]._id }] }, { voteItemId: text._id, answer: '-', voteChoice: [] }] };
    // The same body is sent twice, so only the caller's membership explains the different
    // outcomes.
    expect((await vote(VOTE_IDS.openMembers, body, wanna)).status).toBe(403);
    expect((await vote(VOTE_IDS.openMembers, body, somchai)).status).toBe(200);
    // An empty body is enough here, because the closed check comes before the answers are looked
    // at.
    expect((await vote(VOTE_IDS.closed, {}, somchai)).status).toBe(400);
  });
});

describe('text answers', () => {
  it('pages the answers of a text question by ten, oldest first, with their writers', async () => {
    const text = (await questions(VOTE_IDS.closed)).voteItem.find((q: { type: string }) => q.type === 'text');
    expect(text.voted[0].votedCount).toBe(14);
    const first = (await textPage(text._id, 0)).json;
    const second = (await textPage(text._id, 10)).json;
    expect(first.data).toHaveLength(10);
    // With 14 answers the second page holds the remaining 4.
    expect(second.data).toHaveLength(text.voted[0].votedCount - 10);
    const dates = [...first.data, ...second.data].map((a: { createdDate: string }) => a.createdDate);
    // ISO dates in UTC sort as plain strings in time order, so a string sort proves the order
    // across both pages.
    expect(dates).toEqual([...dates].sort());
    expect(first.data[0].user).toMatchObject({ firstName: expect.any(String), lastName: expect.any(String) });
  });

  it('grows through the control path and refuses a choice question', async () => {
    const [single, , text] = (await questions(VOTE_IDS.closed)).voteItem;
    // `ordering: 3` must name the same question that the destructuring above takes from third
    // place.
    const grown = await client.call('POST', '/__stand-in/vote-text-answers', { voteId: VOTE_IDS.closed, ordering: 3, count: 6 });
    expect(grown.json).toEqual({ questionId: text._id, added: 6 });
    // `count` is the total over all pages, here 14 + 6 = 20, while `data` still holds at most ten.
    expect((await textPage(text._id, 0)).json.count).toBe(text.voted[0].votedCount + 6);
    expect((await textPage(single._id, 0)).status).toBe(400);
    // Same request without `voteChoice` in `whereConditions`; the missing key alone gets it
    // refused.
    const wrongBody = await client.call('POST', `/api/voting/user/vote/text/${text._id}`, { filter: { limit: 10, offset: 0 }, whereConditions: {} }, GUEST_HEADERS);
    expect(wrongBody.status).toBe(400);
  });
});
