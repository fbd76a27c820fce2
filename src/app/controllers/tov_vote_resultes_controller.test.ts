import { describe, expect, it } from 'vitest';
import { VOTE_ID } from '../../../stand-in/fixtures/votes';
import { container } from '../core/container';
import { answer, json, settle, signInAs, voteControllerTests, wire } from '../../test_support/vote_stand_in';
import { TovVoteResultesController } from './tov_vote_resultes_controller';
import { TovVotingMyPointController } from './tov_voting_my_point_controller';

voteControllerTests();

/**
 * The questions and the own answers come from separate paths, so a test can make one fail and
 * leave the other working.
 */
const ITEM = /\/api\/voting\/item\/vote\//;
const OWN = /\/api\/voting\/voted\/own\//;

describe('results', () => {
  it('a guest loads the questions in order, with the sign-in headers made of empty values', async () => {
    const c = container.put(TovVoteResultesController, new TovVoteResultesController({ VOTE_ID: VOTE_ID.floodWalls, MEMBER_TYPE: false }));
    await settle();
    // A guest still sends every sign-in header, with nothing after "Bearer ".
    expect(wire.requests[0]!.headers).toMatchObject({ Authorization: 'Bearer ', userid: '', mode: '' });
    expect(c.questions.map((q) => q.ordering)).toEqual([1, 2, 3]);
    expect(c.loadState).toBe('done');
    // Three voters each chose the first choice of the single question.
    expect(c.questions[0]!.voteChoice!.map((ch) => ch.votedCount)).toEqual([3, 0, 0]);
  });

  it.each([
    ['an HTTP 500', json({ status: 0 }, 500), 'failed'],
    ['no reply', 'no reply' as const, 'failed'],
    ['status 0', json({ status: 0, message: 'nope' }), 'failed'],
    ['a body that is not JSON', { status: 200, statusText: 'OK', headers: { 'content-type': 'text/html' }, text: '<html>' }, 'failed'],
    ['two questions, one without ordering', json({ status: 1, data: { voteItem: [{ _id: 'a', ordering: 1 }, { _id: 'b' }] } }), 'failed'],
    ['a vote without questions', json({ status: 1, data: { voteItem: [] } }), 'done'],
  ] as const)('%s ends as %s, not as loading; a retry loads again', async (_, reply, state) => {
    answer('GET', ITEM, reply);
    const c = container.put(TovVoteResultesController, new TovVoteResultesController({ VOTE_ID: VOTE_ID.floodWalls, MEMBER_TYPE: false }));
    await settle();
    expect(c.loadState).toBe(state);
    // Holds for the failed rows and the empty vote alike, since no earlier load had left questions
    // to keep.
    expect(c.questions).toEqual([]);
    await c.fetchGetVoteResults();
    expect([c.loadState, c.questions.length]).toEqual(['done', 3]);
  });
});

describe('own answers', () => {
  it('loads both and marks the chosen choices', async () => {
    // Sign in before building the controller, because its load starts as soon as it is put in the
    // container.
    await signInAs('somchai');
    const c = container.put(TovVotingMyPointController, new TovVotingMyPointController({ VOTE_ID: VOTE_ID.solarRoofs }));
    await settle();
    expect(c.loadState).toBe('done');
    expect(c.questions).toHaveLength(3);
    expect(c.answers.map((a) => a.voteItemId)).toContain(c.questions[2]!.id);
  });

  it('a failed load shows as failed; retry runs only the failed one', async () => {
    await signInAs('somchai');
    // Only the own answers fail; the questions load normally, yet the state as a whole is failed.
    answer('GET', OWN, json({ status: 0 }, 500));
    const c = container.put(TovVotingMyPointController, new TovVotingMyPointController({ VOTE_ID: VOTE_ID.solarRoofs }));
    await settle();
    expect(c.loadState).toBe('failed');
    // Drops the requests of the first load, so the list below holds only what the retry sent.
    wire.requests = [];
    c.retry();
    await settle();
    // A single path proves that the questions, already loaded, were not asked for again.
    expect(wire.requests.map((r) => new URL(r.url).pathname)).toEqual([`/api/voting/voted/own/${VOTE_ID.solarRoofs}`]);
    expect(c.loadState).toBe('done');
    expect(c.answers.length).toBeGreaterThan(0);
  });

  it('no own answers: done with nothing to show', async () => {
    await signInAs('somchai');
    const c = container.put(TovVotingMyPointController, new TovVotingMyPointController({ VOTE_ID: VOTE_ID.examReform }));
    await settle();
    // An empty answer list is a successful load, so it must not end as failed.
    expect([c.loadState, c.answers.length]).toEqual(['done', 0]);
  });
});
