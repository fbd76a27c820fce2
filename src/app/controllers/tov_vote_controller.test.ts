/*
 * Drives the vote-answering controller from the first tap to the submitted body and checks what is
 * posted, which screens close and what reloads afterwards. A test signs in when it needs a token,
 * opens the vote through open(), taps and steps with tapChoice() and next(), then calls finish()
 * and awaits settle() before it reads the recorded requests. The request log is emptied at the end
 * of open(), so later counts cover answering alone. Server replies come from the shared standIn
 * state unless answer() sets one for a path.
 */
import { describe, expect, it } from 'vitest';
import { VOTE_ID } from '../../../stand-in/fixtures/votes';
import { USER_ID } from '../../../stand-in/fixtures/users';
import { snackBars } from '../component/snack_bar_component';
import { container } from '../core/container';
import { navigator } from '../core/navigator';
import { VoteChoiceModel, type VoteItem } from '../data/models/vote_choice_model';
import { Routes } from '../routes/app_routes';
import { answer, bodyOf, json, sent, settle, signInAs, standIn, voteControllerTests, wire } from '../../test_support/vote_stand_in';
import { TovVoteController } from './tov_vote_controller';
import { dashboardReloads } from './vote_dashboard_reloads';

voteControllerTests();

/** The questions as the detail holds them: read from the stand-in, sorted. */
function questionsOf(voteId: string): VoteItem[] {
  const v = standIn.state.votes.vote(voteId)!;
  // Every choice arrives with isSelect true, so a test that finds them all false after opening
  // proves that the controller reset them.
  const reply = {
    status: 1,
    data: {
      voteItem: v.questions.map((q) => ({
        _id: q._id,
        ordering: q.ordering,
        type: q.type,
        title: q.title,
        voteChoice: q.choices.map((c) => ({ _id: c._id, voteItemId: q._id, title: c.title, isSelect: true })),
      })),
    },
  };
  return VoteChoiceModel.fromJson(reply).data!.voteItem!;
}

/** Detail under answering, as the member reaches it. */
async function open(voteId: string, data = questionsOf(voteId)) {
  // Both routes must be on the stack: finish() pops TOV_VOTE and then TOV_VOTE_DETAIL, each only
  // while it is the current route.
  void navigator.toNamed(Routes.TOV_VOTE_DETAIL, {});
  void navigator.toNamed(Routes.TOV_VOTE, { VOTE_ID: voteId, DATA: data, SERVICE: 'ขอบคุณ' });
  // The controller keeps this very array, so a test that passes its own data can compare ids
  // against it afterwards.
  const c = container.put(TovVoteController, new TovVoteController({ VOTE_ID: voteId, DATA: data, SERVICE: 'ขอบคุณ' }));
  // The dashboard the member came from, with its first loads done.
  dashboardReloads();
  // Let the dashboard's first loads end before the log is emptied; otherwise their requests would
  // be counted with the reloads that follow a submission.
  await settle();
  wire.requests = [];
  return c;
}

const answered = (voteId: string) => standIn.state.votes.answers.filter((a) => a.voteId === voteId && a.userId === USER_ID.somchai);

describe('answering step by step', () => {
  it('starts with nothing selected and "ถัดไป" closed until a choice is picked', async () => {
    await signInAs('somchai');
    const c = await open(VOTE_ID.examReform);
    expect(c.data.flatMap((q) => q.voteChoice ?? []).every((ch) => ch.isSelect === false)).toBe(true);
    expect(c.canGoOn).toBe(false);
    const [single] = c.data;
    // Two taps on different choices of a single question: the second clears the first, which
    // leaves [false, true, false].
    c.tapChoice(single!, single!.voteChoice![0]!);
    c.tapChoice(single!, single!.voteChoice![1]!);
    expect(single!.voteChoice!.map((ch) => ch.isSelect)).toEqual([false, true, false]);
    // Tapping the selected choice again deselects it. The step closes, and the answers body drops
    // the question's entry instead of keeping an empty one.
    c.tapChoice(single!, single!.voteChoice![1]!);
    expect(c.canGoOn).toBe(false);
    expect(c.votingModel.toJson()).toEqual({ voteItem: [] });
  });

  it('a single, a multi and a text question are sent as one body, "-" for an empty text, and counted', async () => {
    await signInAs('somchai');
    const c = await open(VOTE_ID.examReform);
    const [single, multi, text] = c.data;
    c.tapChoice(single!, single!.voteChoice![2]!);
    c.next();
    c.tapChoice(multi!, multi!.voteChoice![0]!);
    c.tapChoice(multi!, multi!.voteChoice![3]!);
    c.next();
    // Blanks alone count as no answer, so the body carries "-" for this question.
    c.textController.setText('   ');
    c.next();
    expect(c.isFinalStep).toBe(true);
    // next() empties the shared text field after each step, so one answer cannot show up in a
    // later text question.
    expect(c.textController.text).toBe('');
    c.finish();
    // Both screens close at once; the request runs on.
    expect(navigator.current?.name).toBe(Routes.DASHBOARD);
    await settle();
    const [request] = sent('POST', /\/api\/voting\/voted\//);
    expect(bodyOf(request!)).toEqual({
      voteItem: [
        { voteItemId: single!.id, voteChoice: [{ answer: single!.voteChoice![2]!.title, voteChoiceId: single!.voteChoice![2]!.id }] },
        {
          voteItemId: multi!.id,
          voteChoice: [0, 3].map((k) => ({ answer: multi!.voteChoice![k]!.title, voteChoiceId: multi!.voteChoice![k]!.id })),
        },
        { voteItemId: text!.id, answer: '-', voteChoice: [] },
      ],
    });
    expect(request!.headers).toMatchObject({ 'content-type': 'application/json; charset=utf-8', userid: USER_ID.somchai, mode: 'EM' });
    // One stored row per picked choice or text: 1 for the single question, 2 for the multi and 1
    // for the text make 4.
    expect(answered(VOTE_ID.examReform)).toHaveLength(4);
    // The dashboard's five lists reload after the reply.
    expect(sent('POST', /\/api\/voting\/(contents|own\/search|vote\/search)$/)).toHaveLength(5);
    expect(snackBars.items).toHaveLength(0);
  });

  it('choices that carry no question id are keyed by their question, so each question keeps its own answer', async () => {
    await signInAs('somchai');
    const data = questionsOf(VOTE_ID.examReform);
    // With the id gone from each choice, the answer key has to come from the question. If all
    // choices shared one blank key, the answers would fall together into a single entry.
    for (const q of data) for (const ch of q.voteChoice ?? []) ch.voteItemId = undefined;
    const c = await open(VOTE_ID.examReform, data);
    const [single, multi] = c.data;
    c.tapChoice(single!, single!.voteChoice![0]!);
    c.next();
    c.tapChoice(multi!, multi!.voteChoice![1]!);
    c.next();
    c.textController.setText('  ทางจักรยานปลอดภัย ');
    c.next();
    c.finish();
    await settle();
    // The ids come out in question order, one entry for each of the questions in data.
    expect(bodyOf(sent('POST', /\/api\/voting\/voted\//)[0]!).voteItem.map((i: { voteItemId: string }) => i.voteItemId)).toEqual(data.map((q) => q.id));
    expect(answered(VOTE_ID.examReform).find((a) => a.answer !== null)?.answer).toBe('ทางจักรยานปลอดภัย');
  });

  it('no questions: the final step at once, and the body is the empty object', async () => {
    await signInAs('somchai');
    answer('POST', /\/api\/voting\/voted\//, json({ status: 1 }));
    const c = await open(VOTE_ID.examReform, []);
    // With an empty list, index 0 already equals the length, so no next() is needed before
    // finish().
    expect(c.isFinalStep).toBe(true);
    c.finish();
    await settle();
    // Nothing was ever recorded, so the body has no voteItem key at all. A choice picked and then
    // deselected gives { voteItem: [] } instead.
    expect(bodyOf(sent('POST', /\/api\/voting\/voted\//)[0]!)).toEqual({});
  });
});

describe('finishing', () => {
  it('"เสร็จสิ้น" submits once per visit', async () => {
    await signInAs('somchai');
    const c = await open(VOTE_ID.nightMarket);
    const [single] = c.data;
    c.tapChoice(single!, single!.voteChoice![0]!);
    c.next();
    // Both calls run in the same turn, before any reply, so the second must be stopped by a flag
    // set ahead of the request.
    c.finish();
    c.finish();
    await settle();
    expect(sent('POST', /\/api\/voting\/voted\//)).toHaveLength(1);
  });

  it('without a token it closes both screens and sends nothing', async () => {
    // No signIn here, so the token is empty. The submission returns before it posts or reloads,
    // while the screens still close.
    const c = await open(VOTE_ID.nightMarket, []);
    c.finish();
    await settle();
    expect(navigator.current?.name).toBe(Routes.DASHBOARD);
    expect(wire.requests).toEqual([]);
  });

  // The three rows are an error status, a 200 whose body refuses the vote, and no answer at all.
  // Each must come back as a reply that is not accepted rather than as a throw, because a throw
  // would skip the snackbar and the reloads.
  it.each([
    ['an HTTP 500', json({ status: 0, message: 'Internal server error' }, 500)],
    ['a 200 whose status is 0', json({ status: 0, message: 'Voting is closed' })],
    ['no reply', 'no reply' as const],
  ])('%s: the connection snackbar over the screen landed on, and the reloads still run', async (_, reply) => {
    await signInAs('somchai');
    answer('POST', /\/api\/voting\/voted\//, reply);
    const c = await open(VOTE_ID.nightMarket, []);
    c.finish();
    await settle();
    expect(navigator.current?.name).toBe(Routes.DASHBOARD);
    expect(snackBars.items.map((s) => s.title)).toEqual(['ขออภัย เกิดข้อผิดพลาดในการเชื่อมต่อระบบ']);
    // The contents request serves as the sign that the reloads ran.
    expect(sent('POST', /\/api\/voting\/contents$/)).toHaveLength(1);
  });
});
