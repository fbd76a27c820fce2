/*
 * Drives the see-all vote list through a stub transport that records each request body in `bodies`
 * and answers with whatever `reply` holds at that moment. The wait before each page runs on fake
 * timers, so a load finishes only once the clock has been moved on. Most cases compare the offsets
 * sent with the votes held afterwards, with deletions landing before, during and after a request.
 * The rest cover which list a title pages, when paging ends and what a failed page leaves behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceStore } from '../config/device_store';
import { StorageKey } from '../config/storage_keys';
import { Pin } from '../data/models/vote_main_contents_model';
import type { VoteRecord } from '../data/models/vote_record';
import { HttpClient, type WireResponse } from '../data/services/http_client';
import { VoteService } from '../data/services/vote_service';
import { freshAppPerTest, jsonReply } from '../../test_support/test_app';
import { TovVotePostAllController } from './tov_vote_post_all_controller';

freshAppPerTest();

/**
 * Read at request time, so a test can swap it between two pages. It may return a promise, which
 * lets a test keep a reply travelling.
 */
let reply: (body: Record<string, unknown>, path: string) => WireResponse | Promise<WireResponse>;
let bodies: Record<string, unknown>[];

/**
 * Builds a controller that already shows the `held` ids. Their count matters: it is the offset the
 * first page asks for.
 */
function controller(topic: string, held: string[] = []) {
  const http = new HttpClient({
    transport: async (request) => {
      const body = JSON.parse(request.body ?? '{}') as Record<string, unknown>;
      bodies.push(body);
      return reply(body, new URL(request.url).pathname);
    },
  });
  const data: VoteRecord[] = held.map((id) => Pin.fromJson({ _id: id }));
  return new TovVotePostAllController({ TOPIC: topic, DATA: data, IS_RESULTS: false }, new VoteService(http), DeviceStore.instance);
}

/**
 * Raw votes numbered upwards from `from`: `ids(3, 50)` gives v50, v51 and v52.
 */
const ids = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ _id: `v${from + i}` }));

/** Runs a load-more past its half-second wait. */
async function loadMore(c: TovVotePostAllController, offset = c.data.length) {
  // The promise must not be awaited before the clock moves: under fake timers the wait would never
  // elapse and the test would hang.
  const run = c.fetchLoadMore(offset);
  await vi.advanceTimersByTimeAsync(500);
  await run;
}

beforeEach(() => {
  vi.useFakeTimers();
  bodies = [];
  reply = () => jsonReply({ status: 1, data: {} });
});

describe('see-all paging', () => {
  it.each([
    ['ปักหมุด', 'pin', '/api/voting/contents'],
    ['ใกล้ปิดโหวต', 'closeDate', '/api/voting/contents'],
    ['ใกล้ปิดล่ารายชื่อ', 'closetSupport', '/api/voting/contents'],
    ['ค่าไฟ', 'hashTagVote', '/api/voting/contents'],
  ])('"%s" asks for its one section', async (topic, section) => {
    const c = controller(topic, ['a']);
    await loadMore(c);
    // The offset is 1 because one record is held. "ค่าไฟ" has no row of its own in the title
    // table, so it falls back to the hashtag section.
    expect(bodies[0]).toEqual({ limit: 10, offset: 1, keyword: '', [section]: true, voteObjId: [] });
  });

  it('"ปักหมุด" sends the stored pinned ids and grows them with each page', async () => {
    // Must be written before the controller is built, because the constructor copies the stored
    // ids once.
    await DeviceStore.instance.write(StorageKey.VOTEOBJID, ['p0']);
    // Ten votes make a full page, so the list stays open and the second load really sends a
    // request.
    reply = () => jsonReply({ status: 1, data: { pin: ids(10, 1), voteObjId: ['p1'] } });
    const c = controller('ปักหมุด', ['p0']);
    await loadMore(c);
    await loadMore(c);
    // Each recorded body was parsed from the sent JSON, so ids added later do not show up in it:
    // the first stays at p0 although p1 arrived with its reply.
    expect(bodies.map((b) => b['voteObjId'])).toEqual([['p0'], ['p0', 'p1']]);
  });

  it('a short page ends the list; the own-votes titles take their own list, the tab in the title included', async () => {
    // The two lists differ in length on purpose: taking `myVote` by mistake would add ten votes
    // and leave the list open, while the three of `myVoterSupport` fall short of 10 and end it.
    reply = () => jsonReply({ status: 1, data: { myVote: ids(10), myVoterSupport: ids(3, 50) } });
    const c = controller('โหวตที่ฉันสร้าง\tและเปิดล่ารายชื่ออยู่');
    await loadMore(c);
    expect(c.data.map((r) => r.id)).toEqual(['v50', 'v51', 'v52']);
    expect(c.isEnd).toBe(true);
    await loadMore(c);
    // The second load sent nothing, because the list had already ended.
    expect(bodies).toHaveLength(1);
  });

  it.each([
    ['a server error', () => jsonReply({}, 500)],
    ['status 0', () => jsonReply({ status: 0, message: 'x' })],
    ['a body that is not JSON', () => ({ status: 200, statusText: 'OK', headers: {}, text: 'oops' })],
  ])('after %s nothing is appended and paging goes on', async (_, failure) => {
    reply = failure;
    const c = controller('ใกล้ปิดโหวต', ['a']);
    await loadMore(c);
    expect(c.isEnd).toBe(false);
    expect(c.isLoading).toBe(false);
    // The same controller must accept this page, which shows the failure neither ended the list
    // nor left it stuck loading.
    reply = () => jsonReply({ status: 1, data: { closeDate: ids(2) } });
    await loadMore(c);
    expect(c.data.map((r) => r.id)).toEqual(['a', 'v0', 'v1']);
  });

  it('a hashtag the reply no longer holds appends nothing and leaves the end open', async () => {
    // No entry matches the title, so the reply yields no lists at all rather than one empty list.
    // An empty list would count as a short page and end the paging.
    reply = () => jsonReply({ status: 1, data: { hashTagVote: [{ _id: 'อื่น', votingEvent: ids(2) }] } });
    const c = controller('ค่าไฟ');
    await loadMore(c);
    expect(c.data).toHaveLength(0);
    expect(c.isEnd).toBe(false);
  });

  it('after a deletion the next page overlaps by one: the vote already held is not added again', async () => {
    const c = controller('ล่ารายชื่อ', ids(10).map((v) => v._id));
    // Leaves nine votes held, so the next offset is 9 instead of 10.
    c.remove('v3');
    // The server's list has not caught up with the deletion yet.
    reply = (body) => jsonReply({ status: 1, data: ids(10, (body['filter'] as { offset: number }).offset) });
    await loadMore(c);
    expect(bodies[0]['filter']).toEqual({ limit: 10, offset: 9 });
    const shown = c.data.map((r) => r.id);
    expect(new Set(shown).size).toBe(shown.length);
    // Offset 9 returns v9 to v18. v9 is already held, so nine are added to the nine left: 18.
    expect(shown).toHaveLength(18);
  });

  /**
   * A server of 30 votes whose list shrinks when one is deleted; a reply may be
   * held back after the server has answered, so a deletion can land while it travels.
   */
  function shrinkingServer() {
    const votes = ids(30);
    let hold: Promise<void> | undefined;
    reply = async (body) => {
      const { offset } = body['filter'] as { offset: number };
      // Cut before waiting on `hold`, so the reply shows the list as it was when the request
      // arrived, even if a vote is deleted while it travels.
      const answer = jsonReply({ status: 1, data: votes.slice(offset, offset + 10) });
      await hold;
      return answer;
    };
    return {
      /** The server accepts the deletion, then the screen takes the vote off. */
      remove: (c: TovVotePostAllController, id: string) => {
        votes.splice(votes.findIndex((v) => v._id === id), 1);
        c.remove(id);
      },
      holdReplies: () => {
        // The promise executor runs at once, so `release` is set before it is returned. Once
        // released, `hold` stays resolved and later replies pass straight through.
        let release!: () => void;
        hold = new Promise((resolve) => (release = resolve));
        return release;
      },
    };
  }
  // Fits only the lists that nest the offset under `filter`; the main-contents sections send it at
  // the top level.
  const offsets = () => bodies.map((b) => (b['filter'] as { offset: number }).offset);
  const everyVoteBut = (id: string) => ids(30).map((v) => v._id).filter((v) => v !== id);

  it('a deletion during the half-second wait is in the offset the request sends, and no vote is skipped', async () => {
    const server = shrinkingServer();
    const c = controller('ล่ารายชื่อ', ids(10).map((v) => v._id));
    const run = c.fetchLoadMore();
    await vi.advanceTimersByTimeAsync(100);
    server.remove(c, 'v3');
    await vi.advanceTimersByTimeAsync(400);
    await run;
    await loadMore(c);
    // With v3 gone, index 9 on the server is v10. An offset of 10, fixed before the wait, would
    // have started at v11 and skipped v10.
    expect(offsets()).toEqual([9, 19]);
    expect(c.data.map((r) => r.id)).toEqual(everyVoteBut('v3'));
  });

  it('a deletion while the request is out moves the next page back by one', async () => {
    const server = shrinkingServer();
    const c = controller('ล่ารายชื่อ', ids(10).map((v) => v._id));
    const release = server.holdReplies();
    const run = c.fetchLoadMore();
    await vi.advanceTimersByTimeAsync(500);
    // The request has left with offset 10 and its answer, v10 to v19, is already cut; only now
    // does the deletion happen.
    expect(offsets()).toEqual([10]);
    server.remove(c, 'v3');
    release();
    await run;
    await loadMore(c);
    // Nine votes left plus ten received make 19, where the shortened server list holds v20. Asking
    // from 20 would lose that vote.
    expect(offsets()).toEqual([10, 19]);
    expect(c.data.map((r) => r.id)).toEqual(everyVoteBut('v3'));
  });

  it('keeps its own copy of the section: the dashboard dropping a deleted vote from its list still redraws this one', async () => {
    const section: VoteRecord[] = ['a', 'b'].map((id) => Pin.fromJson({ _id: id }));
    const c = new TovVotePostAllController({ TOPIC: 'ล่ารายชื่อ', DATA: section, IS_RESULTS: false });
    const drawn = c.revision;
    // Stands in for the dashboard editing its own array. Were the array shared, `remove('a')`
    // would find nothing, return early and never raise `revision`.
    section.splice(0, 1);
    expect(c.data.map((r) => r.id)).toEqual(['a', 'b']);
    c.remove('a');
    expect(c.data.map((r) => r.id)).toEqual(['b']);
    expect(c.revision).toBeGreaterThan(drawn);
  });

  it('scroll events during the wait and the request start nothing more', async () => {
    const c = controller('ล่ารายชื่อ');
    const run = c.fetchLoadMore(0);
    // Called while the first load is still in its wait, so it must be dropped rather than queued.
    void c.fetchLoadMore(0);
    await vi.advanceTimersByTimeAsync(500);
    await run;
    expect(bodies).toHaveLength(1);
  });
});
