import { describe, expect, it } from 'vitest';
import { VOTE_ID } from '../../../stand-in/fixtures/votes';
import { growTextAnswers } from '../../../stand-in/text_answers';
import { container } from '../core/container';
import { answer, bodyOf, json, NOW, sent, settle, standIn, voteControllerTests } from '../../test_support/vote_stand_in';
import { TovVoteAnsweringController } from './tov_vote_answering_controller';

voteControllerTests();

const TEXT = /\/api\/voting\/user\/vote\/text\//;
const textQuestion = () => standIn.state.votes.vote(VOTE_ID.floodWalls)!.questions.find((q) => q.type === 'text')!._id;

function open() {
  // VOTE_ID takes the question's id here, not the vote's. The attached column sits at its end,
  // since 1000 = 1800 - 800, so each onScroll() counts as an arrival there.
  const c = container.put(TovVoteAnsweringController, new TovVoteAnsweringController({ VOTE_ID: textQuestion(), VOTE_TITLE: 'ข้อเสนอแนะ', NUMBER: 2, SHOW_VOTER_NAME: true }));
  // The column, scrolled to its very end.
  c.scrollController.attach({ scrollTop: 1000, scrollHeight: 1800, clientHeight: 800 } as HTMLElement);
  return c;
}

describe('text answers', () => {
  it('10 then 4: the first page without a spinner, the next at the exact end, then the end mark', async () => {
    const c = open();
    // The first load is already running; isLoading reports later pages only.
    expect(c.isLoading).toBe(false);
    await settle();
    expect(c.answers).toHaveLength(10);
    expect(c.isEnd).toBe(false);
    const dates = c.answers!.map((a) => a.createdDate!);
    expect(dates).toEqual([...dates].sort());
    const firstPage = [...c.answers!];
    c.onScroll();
    expect(c.isLoading).toBe(true);
    await settle();
    expect(c.answers).toHaveLength(14);
    // The second page brought 4 answers, fewer than the 10 asked for, which marks the end.
    expect(c.isEnd).toBe(true);
    // The next page follows the first, sorted by itself.
    expect(c.answers!.slice(0, 10)).toEqual(firstPage);
    const later = c.answers!.slice(10).map((a) => a.createdDate!);
    expect(later).toEqual([...later].sort());
    expect(sent('POST', TEXT).map((r) => bodyOf(r))).toEqual([
      { filter: { offset: 0, limit: 10 }, whereConditions: { voteChoice: null } },
      { filter: { offset: 10, limit: 10 }, whereConditions: { voteChoice: null } },
    ]);
    // At the end again: one more ask, which brings answers written meanwhile.
    growTextAnswers(standIn.state.votes, textQuestion(), 2, new Date(NOW.getTime() + 60_000));
    c.onScroll();
    await settle();
    // The offset counts the answers held, 14, not whole pages, which would give 20. The two new
    // answers then make 16.
    expect(bodyOf(sent('POST', TEXT)[2]!).filter.offset).toBe(14);
    expect(c.answers).toHaveLength(16);
  });

  it('a failed first page is failed, asks nothing on scroll, and a retry loads it', async () => {
    answer('POST', TEXT, json({ status: 0 }, 500));
    const c = open();
    await settle();
    expect([c.firstPage, c.answers]).toEqual(['failed', undefined]);
    // With no answers held, onScroll() returns before asking; only a direct fetchApi() retries the
    // first page.
    c.onScroll();
    await settle();
    expect(sent('POST', TEXT)).toHaveLength(1);
    await c.fetchApi();
    expect([c.firstPage, c.answers?.length]).toEqual(['done', 10]);
  });

  it('a failed later page keeps the held answers and may be asked again', async () => {
    const c = open();
    await settle();
    answer('POST', TEXT, 'no reply');
    c.onScroll();
    await settle();
    expect([c.answers?.length, c.isLoading, c.isEnd]).toEqual([10, false, false]);
    // The failed ask left the offset at 10, so the same page is requested again and brings the
    // missing 4.
    c.onScroll();
    await settle();
    expect(c.answers).toHaveLength(14);
  });

  it('while a later page loads, another arrival at the end asks nothing', async () => {
    const c = open();
    await settle();
    c.onScroll();
    // The first call has already set the loading flag, so this one returns: two requests in all,
    // the first page and one later page.
    c.onScroll();
    await settle();
    expect(sent('POST', TEXT)).toHaveLength(2);
  });
});
