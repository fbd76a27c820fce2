/*
 * Checks the voting routes that list, search, read and delete votes, together with the control
 * that adds generated ones. The request helpers default to guest headers, or take headers where
 * the viewer matters, so one search can be compared across viewers. Known fixture ids anchor the
 * expectations. Deleting and generating change the shared store, and the last tests look at it
 * directly or through a search count.
 */
import { describe, expect, it } from 'vitest';
import { VOTE_ID } from '../fixtures/votes';
import { USER_ID } from '../fixtures/users';
import { GUEST_HEADERS } from '../test_client';
import { sharedStandIn } from '../test_setup';

const { standIn, client, somchai, wanna } = sharedStandIn('somchai', 'wanna');

/**
 * Each flag asks for one section, and a section left out does not appear in the reply.
 */
const ALL = { pin: true, supporter: true, closeVote: true, closeDate: true, closetSupport: true, hashTagVote: true, generalSection: true };
/**
 * The defaults cover all required keys, so passing an empty object is already a valid request that
 * asks for no section.
 */
const contents = (extra: object, headers = GUEST_HEADERS) =>
  client.call('POST', '/api/voting/contents', { limit: 10, offset: 0, keyword: '', voteObjId: [], ...extra }, headers);
/**
 * Paging sits inside filter here, while the other two lists take limit and offset at the top
 * level.
 */
const search = (where: object, keyword = '', offset = 0, headers = GUEST_HEADERS) =>
  client.call('POST', '/api/voting/vote/search', { filter: { limit: 10, offset }, whereConditions: where, keyword }, headers);
const own = (headers: Record<string, string>) =>
  client.call('POST', '/api/voting/own/search', { limit: 10, offset: 0, myVote: true, myVoterSupport: true, myVoted: true, mySupported: true, keyword: '' }, headers);

describe('vote lists', () => {
  it('main contents answer only the sections asked for, with the pinned ids', async () => {
    const { status, json } = await contents(ALL);
    expect(status).toBe(200);
    // The keys are not simply the flags: generalSection is answered as myVote, closeVote adds no
    // key, and voteObjId is there whatever was asked. Sorting makes the comparison independent of
    // the order in which sections are built.
    expect(Object.keys(json.data).sort()).toEqual(['closeDate', 'closetSupport', 'hashTagVote', 'myVote', 'pin', 'supporter', 'voteObjId']);
    expect(json.data.voteObjId).toEqual(json.data.pin.map((v: { _id: string }) => v._id));
    // every also holds for an empty list, so this says only that no vote of another phase is
    // included.
    expect(json.data.closeDate.every((v: { status: string }) => v.status === 'vote')).toBe(true);
    expect(json.data.hashTagVote.map((h: { _id: string }) => h._id)).toContain('การศึกษา');
    const onlyPin = await contents({ pin: true });
    expect(Object.keys(onlyPin.json.data)).toEqual(['pin', 'voteObjId']);
  });

  it('searches by phase and keyword, newest first, with the count', async () => {
    const open = (await search({ approved: true, closed: false, status: 'vote' })).json;
    // Without this the next expectation would pass on an empty result and prove nothing.
    expect(open.data.length).toBeGreaterThan(0);
    expect(open.data.every((v: { status: string; closed: boolean }) => v.status === 'vote' && !v.closed)).toBe(true);
    const closed = (await search({ closed: true })).json;
    expect(closed.data.every((v: { closed: boolean }) => v.closed)).toBe(true);
    const hit = (await search({}, 'ค่าไฟ')).json;
    expect(hit.data.map((v: { _id: string }) => v._id)).toContain(VOTE_ID.electricity);
    expect((await search({}, 'ไม่มีเรื่องนี้แน่นอน')).json).toMatchObject({ data: [], count: 0 });
  });

  it('tells the signed-in viewer what they supported; the own lists need a sign-in', async () => {
    const asSomchai = (await search({ status: 'vote' }, '', 0, somchai.headers)).json.data;
    // userSupport depends on the viewer, so the search has to be made with somchai's headers
    // rather than the guest default.
    expect(asSomchai.find((v: { _id: string }) => v._id === VOTE_ID.electricity).userSupport).toBe(true);
    expect((await own(GUEST_HEADERS)).status).toBe(401);
    const mine = (await own(somchai.headers)).json.data;
    expect(mine.myVoterSupport.map((v: { _id: string }) => v._id)).toContain(VOTE_ID.busLanes);
    // An answered item carries the id of the vote itself, because the app opens the vote by that
    // id.
    expect(mine.myVoted.every((item: { _id: string; votingEvent: { _id: string } }) => item._id === item.votingEvent._id)).toBe(true);
    expect(mine.myVoted.length).toBeGreaterThan(0);
    // Compared through votingEvent, since the item's own _id joins the vote id and the user id and
    // would not match the fixture.
    expect(mine.mySupported.map((s: { votingEvent: { _id: string } }) => s.votingEvent._id)).toContain(VOTE_ID.teacherPay);
  });

  it('rejects a body with an unknown key or a missing header', async () => {
    expect((await contents({ extra: 1 })).status).toBe(400);
    // Removes the header altogether. A guest still sends authorization, so leaving it out is a
    // malformed request with 400, not a missing sign-in with 401.
    const { authorization: _, ...noAuth } = GUEST_HEADERS;
    expect((await contents({}, noAuth)).status).toBe(400);
  });
});

describe('one vote and deleting', () => {
  it('reads one vote; an unknown id is 404', async () => {
    const { json } = await client.call('GET', `/api/voting/${VOTE_ID.busLanes}`, undefined, GUEST_HEADERS);
    expect(json.data).toMatchObject({ _id: VOTE_ID.busLanes, status: 'support', userId: USER_ID.somchai, countSupport: 2 });
    expect((await client.call('GET', '/api/voting/nope', undefined, GUEST_HEADERS)).status).toBe(404);
  });

  it('deletes only the owner’s own vote', async () => {
    // The stranger's attempt comes first, while the vote still exists; after the owner's delete it
    // would be answered with 404.
    expect((await client.call('DELETE', `/api/voting/own/${VOTE_ID.busLanes}`, undefined, wanna.headers)).status).toBe(403);
    expect((await client.call('DELETE', `/api/voting/own/${VOTE_ID.busLanes}`, undefined, somchai.headers)).status).toBe(200);
    // Looks in the store itself, which shows the vote is gone and not merely hidden from a reply.
    expect(standIn.state.votes.vote(VOTE_ID.busLanes)).toBeUndefined();
  });

  it('the control grows the closed votes', async () => {
    const before = (await search({ closed: true })).json.count;
    // No status is sent, so the control falls back to "close" and the new votes appear in the
    // search for closed ones. Request needs an absolute URL, but the app is called directly.
    const reply = await standIn.app.fetch(new Request('http://stand-in/__stand-in/votes', { method: 'POST', body: JSON.stringify({ count: 200 }), headers: { 'content-type': 'application/json' } }));
    expect(reply.status).toBe(200);
    // The count covers all matches and not just the page, so it rises by the full 200 although the
    // search asks for ten.
    expect((await search({ closed: true })).json.count).toBe(before + 200);
  });
});
