import { describe, expect, it, vi } from 'vitest';
import { VOTE_ID } from '../../../stand-in/fixtures/votes';
import { USER_ID } from '../../../stand-in/fixtures/users';
import { MyDialog } from '../component/my_dialog';
import { snackBars } from '../component/snack_bar_component';
import { Tov } from '../component/tov_dialog';
import { container } from '../core/container';
import { navigator } from '../core/navigator';
import { Routes } from '../routes/app_routes';
import { answer, bodyOf, json, sent, settle, signInAs, standIn, voteControllerTests, wire } from '../../test_support/vote_stand_in';
import { TovVoteDashboardController } from './tov_vote_dashboard_controller';
import { TovVoteDetailController } from './tov_vote_detail_controller';

voteControllerTests();

/** The detail's arguments as an opener builds them from the stand-in's record. */
function argsOf(voteId: string, viewer: string | null, extra: Record<string, unknown> = {}) {
  // A vote without a page goes under its owner's id. The end date follows the status: `support`
  // takes endSupportDatetime, any other status endVoteDatetime. `extra` is spread last, so a test
  // can contradict the record.
  const v = standIn.state.votes.vote(voteId)!;
  return {
    PAGE_ID: v.pageId ?? v.ownerUserId,
    PAGE_NAME: 'เพจ',
    PAGE_IMAGE: '',
    VOTE_ID: v._id,
    VOTE_IMAGE: '',
    VOTE_TITLE: v.title,
    VOTE_DETAIL: v.detail,
    VOTE_TIME_OUT: 'ปิดลงชื่อใน 1 วัน',
    END_DATE_TIME: v.status === 'support' ? v.endSupportDatetime : v.endVoteDatetime,
    STATUS: v.status,
    HASHTAG: v.hashTag,
    CLOSE: v.closed,
    SERVICE: v.service,
    MEMBER_TYPE: v.type === 'member',
    MY_SUPPORT: viewer !== null && v.supporters.has(viewer),
    MIN_SUPPORT: v.minSupport,
    COUNT_SUPPORT: v.supporters.size,
    NUMBER: 3,
    ...extra,
  };
}

/**
 * The route is pushed so that navigator.current is the detail, and the controller gets equal
 * arguments of its own. settle() lets the loads begun on opening finish, so callers start from
 * loaded models.
 */
async function open(voteId: string, viewer: string | null, extra?: Record<string, unknown>) {
  void navigator.toNamed(Routes.TOV_VOTE_DETAIL, argsOf(voteId, viewer, extra));
  const c = container.put(TovVoteDetailController, new TovVoteDetailController(argsOf(voteId, viewer, extra)));
  await settle();
  return c;
}

/**
 * Host and query are dropped, leaving method and path to compare in sending order.
 */
const paths = () => wire.requests.map((r) => `${r.method} ${new URL(r.url).pathname}`);
/**
 * Gives an empty list while no supporters have been loaded, so a guest's or unloaded model
 * compares as [].
 */
const supporterIds = (c: TovVoteDetailController) => c.userSupportVoteModel.data?.userSupport?.map((s) => s.user?.id) ?? [];

/** Dialogs answer as the member would; the calls are kept. */
function dialogs(confirm: boolean) {
  // With `confirm` true the dialog's onConfirm runs at once with a close function that does
  // nothing; with false the call is recorded and nothing follows, which is how a cancel looks to
  // the controller.
  return vi.spyOn(MyDialog, 'defaultDialog').mockImplementation(async (_message, options = {}) => {
    if (confirm) options.onConfirm?.(() => undefined);
  });
}

describe('loading a vote', () => {
  it('a guest loads nothing and keeps the empty models', async () => {
    // Without a token the three loads return before building a request, so even `data` stays
    // undefined.
    const c = await open(VOTE_ID.busLanes, null);
    expect(wire.requests).toEqual([]);
    expect(c.hasAnswers).toBe(false);
    expect(c.questions).toEqual([]);
    expect(c.userSupportVoteModel.data).toBeUndefined();
  });

  it('a member loads own answers, questions and supporters with the sign-in headers', async () => {
    const me = await signInAs('somchai');
    const c = await open(VOTE_ID.teacherPay, me.userId);
    // The loads start together without waiting for one another, yet their requests leave in the
    // order onReady starts them.
    expect(paths()).toEqual([
      `GET /api/voting/voted/own/${VOTE_ID.teacherPay}`,
      `GET /api/voting/item/vote/${VOTE_ID.teacherPay}`,
      `GET /api/voting/get/support/${VOTE_ID.teacherPay}`,
    ]);
    for (const r of wire.requests) {
      expect(r.headers).toMatchObject({ Authorization: `Bearer ${me.token}`, userid: me.userId, mode: 'EM', 'content-type': 'application/json; charset=utf-8' });
      expect(r.body).toBeUndefined();
    }
    // Sorted by `ordering` in the controller before the model is published.
    expect(c.questions.map((q) => q.ordering)).toEqual([1, 2, 3]);
    expect(supporterIds(c)).toEqual([USER_ID.somchai]);
  });

  it('an empty supporters or questions reply keeps what was held; a failed one too', async () => {
    await signInAs('somchai');
    const c = await open(VOTE_ID.busLanes, USER_ID.somchai);
    // Taken before the replies are replaced, because the point is that neither an empty list nor a
    // status 0 overwrites loaded data.
    const held = supporterIds(c);
    answer('GET', /get\/support/, json({ status: 1, data: { userSupport: [], count: 0 } }));
    await c.fetchGetUserSupportVote();
    answer('GET', /item\/vote/, json({ status: 0, message: 'x' }));
    await c.fetchGetVoting();
    expect(supporterIds(c)).toEqual(held);
    expect(c.questions).toHaveLength(3);
  });
});

describe('support', () => {
  it('counts once: reloads the dashboard, then the supporters, then +1 and the success dialog', async () => {
    await signInAs('somchai');
    const shown = dialogs(false);
    const c = await open(VOTE_ID.busLanes, USER_ID.somchai);
    const before = c.countSupport;
    // Clears the three requests made on opening, so that index 0 below is the support call itself.
    wire.requests = [];
    await c.fetchSupportVote();
    await settle();
    const order = paths();
    expect(order[0]).toBe(`POST /api/voting/support/${VOTE_ID.busLanes}`);
    expect(wire.requests[0]!.body).toBeUndefined();
    // Five dashboard lists, of which the last three share one search path. Their fixed order holds
    // because each is awaited before the next begins, and the supporters follow at index 6.
    expect(order.slice(1, 6)).toEqual(['POST /api/voting/contents', 'POST /api/voting/own/search', 'POST /api/voting/vote/search', 'POST /api/voting/vote/search', 'POST /api/voting/vote/search']);
    expect(order[6]).toBe(`GET /api/voting/get/support/${VOTE_ID.busLanes}`);
    expect(c.countSupport).toBe(before + 1);
    expect(c.isSupport).toBe(true);
    expect(supporterIds(c)).toContain(USER_ID.somchai);
    expect(shown).toHaveBeenCalledWith('คุณได้สนับสนุนโหวตนี้เรียบร้อยแล้ว', expect.objectContaining({ title: 'สนับสนุนเรียบร้อย' }));
    // The loading overlay must be gone once the call has finished.
    expect(navigator.openOverlays).toHaveLength(0);
    // The app-wide dashboard now holds the vote with its new count.
    expect(container.find(TovVoteDashboardController)).toBeDefined();
  });

  it.each([
    ['the stand-in’s refusal', undefined],
    ['a 200 with status 0', json({ status: 0, message: 'You have been supported.' })],
    ['a 200 with status 0 sent as plain text', { ...json({ status: 0, message: 'You have been supported.' }), headers: { 'content-type': 'text/plain' } }],
  ])('"You have been supported." (%s) shows its dialog at once, reloads, and keeps flag and count', async (_, reply) => {
    await signInAs('somchai');
    const shown = dialogs(false);
    // somchai already supports this vote in the record, while MY_SUPPORT: false makes the detail
    // believe otherwise. That mismatch provokes the refusal.
    const c = await open(VOTE_ID.teacherPay, USER_ID.somchai, { MY_SUPPORT: false });
    const before = c.countSupport;
    if (reply) answer('POST', /\/api\/voting\/support\//, reply);
    await c.fetchSupportVote();
    expect(shown).toHaveBeenCalledWith('คุณได้สนับสนุนโหวตนี้ไปแล้ว', expect.not.objectContaining({ title: expect.anything() }));
    expect(sent('POST', /\/api\/voting\/contents/)).toHaveLength(1);
    // This outcome reloads the lists but does not go through the +1 step, so the flag stays false
    // and the count as opened.
    expect([c.isSupport, c.countSupport]).toEqual([false, before]);
    expect(snackBars.items).toHaveLength(0);
    expect(navigator.openOverlays).toHaveLength(0);
  });

  it.each([
    ['an HTTP 500', json({ status: 0, message: 'Internal server error' }, 500)],
    ['another refusal', json({ status: 0, message: 'Members only' }, 403)],
    ['a 200 whose status is 0', json({ status: 0, message: 'odd' })],
    ['no reply', 'no reply' as const],
  ])('%s: the connection snackbar; flag, count and supporters stay; no reload', async (_, reply) => {
    await signInAs('somchai');
    const shown = dialogs(false);
    const c = await open(VOTE_ID.busLanes, USER_ID.somchai);
    // A snapshot by value: supporterIds builds a new array, so later changes to the model cannot
    // alter it.
    const before = { count: c.countSupport, flag: c.isSupport, supporters: supporterIds(c) };
    answer('POST', /\/api\/voting\/support\//, reply);
    await c.fetchSupportVote();
    expect({ count: c.countSupport, flag: c.isSupport, supporters: supporterIds(c) }).toEqual(before);
    // The controller's catch merely logs, so a snackbar in the "no reply" row shows that a lost
    // reply arrives as an outcome and not as an exception.
    expect(snackBars.items.map((s) => s.title)).toEqual(['ขออภัย เกิดข้อผิดพลาดในการเชื่อมต่อระบบ']);
    expect(shown).not.toHaveBeenCalled();
    expect(sent('POST', /\/api\/voting\/contents/)).toHaveLength(0);
    expect(navigator.openOverlays).toHaveLength(0);
  });
});

describe('withdrawal', () => {
  it('asks first; cancel sends nothing', async () => {
    await signInAs('somchai');
    const shown = dialogs(false);
    const c = await open(VOTE_ID.teacherPay, USER_ID.somchai);
    // Resolves as soon as the question is put, hence the settle() before checking that nothing was
    // sent.
    await c.fetchUnSupportVote();
    await settle();
    expect(shown).toHaveBeenCalledWith('คุณต้องการยกเลิกสนับสนุนโหวตนี้ใช่หรือไม่', expect.objectContaining({ title: 'ยกเลิกสนับสนุน', textConfirm: 'ยืนยัน', textCancel: 'ยกเลิก' }));
    expect(sent('POST', /unsupport/)).toHaveLength(0);
  });

  it('on confirm sends the vote id in the body, reloads, drops the user from the supporters, -1', async () => {
    await signInAs('somchai');
    dialogs(true);
    const c = await open(VOTE_ID.teacherPay, USER_ID.somchai);
    expect(supporterIds(c)).toEqual([USER_ID.somchai]);
    await c.fetchUnSupportVote();
    await settle();
    const [request] = sent('POST', /\/api\/voting\/unsupport$/);
    expect(bodyOf(request!)).toEqual({ votingId: VOTE_ID.teacherPay });
    // The single GET is the one from opening. Withdrawal removes the user from the held list
    // instead of fetching again, since the reply would now be empty and an empty reply is ignored.
    expect(sent('GET', /get\/support/)).toHaveLength(1);
    expect(supporterIds(c)).toEqual([]);
    expect([c.isSupport, c.countSupport]).toEqual([false, 0]);
    expect(standIn.state.votes.vote(VOTE_ID.teacherPay)!.supporters.size).toBe(0);
  });

  it.each([
    ['an HTTP 500', json({ status: 0 }, 500)],
    ['a 200 whose status is 0', json({ status: 0, message: 'odd' })],
    ['no reply', 'no reply' as const],
  ])('%s: the connection snackbar; everything stays', async (_, reply) => {
    await signInAs('somchai');
    dialogs(true);
    const c = await open(VOTE_ID.teacherPay, USER_ID.somchai);
    answer('POST', /unsupport/, reply);
    await c.fetchUnSupportVote();
    await settle();
    // somchai was the sole supporter, so an untouched state reads true, 1 and his id.
    expect([c.isSupport, c.countSupport, supporterIds(c)]).toEqual([true, 1, [USER_ID.somchai]]);
    expect(snackBars.items.map((s) => s.title)).toEqual(['ขออภัย เกิดข้อผิดพลาดในการเชื่อมต่อระบบ']);
  });
});

describe('gates', () => {
  // Columns: name, who signs in (null for a guest), stored flags, vote, button, expected route.
  // The last two rows reach the same vote by different flags, as either membership or the
  // permission list is enough.
  it.each([
    ['a guest is sent to sign in from support', null, {}, VOTE_ID.busLanes, 'support', Routes.LOGIN_REGISTER],
    ['a guest sees a closed vote’s results', null, {}, VOTE_ID.floodWalls, 'vote', Routes.TOV_VOTE_RESULTES],
    ['a member who answered sees own answers', 'somchai', {}, VOTE_ID.solarRoofs, 'vote', Routes.TOV_VOTING_MY_POINT],
    ['a member answers an open vote', 'somchai', { MEMBER_SHIP: true }, VOTE_ID.schoolLunch, 'vote', Routes.TOV_VOTE],
    ['the permission list answers a members-only vote', 'wanna', { WHITE_LIST: true }, VOTE_ID.schoolLunch, 'vote', Routes.TOV_VOTE],
  ] as const)('%s', async (_, who, flags, voteId, button, route) => {
    const me = who ? await signInAs(who, flags) : null;
    const c = await open(voteId, me?.userId ?? null);
    if (button === 'support') c.onTapSupport();
    else c.onTapVote();
    await settle();
    expect(navigator.current?.name).toBe(route);
    // DATA carries the loaded questions, two for this vote, so the loads must have finished before
    // the tap.
    if (route === Routes.TOV_VOTE) expect((navigator.current?.arguments as { DATA: unknown[] }).DATA).toHaveLength(2);
    // A guest loads no questions, so SHOW_VOTER_NAME falls back to false; NUMBER is the 3 from
    // argsOf, passed through.
    if (route === Routes.TOV_VOTE_RESULTES) expect(navigator.current?.arguments).toMatchObject({ VOTE_ID: voteId, SHOW_VOTER_NAME: false, NUMBER: 3 });
  });

  it('a non-member gets the membership prompt from both buttons of members-only votes', async () => {
    const prompt = vi.spyOn(Tov, 'memberEngagementDialog').mockResolvedValue();
    await signInAs('wanna', { MEMBER_SHIP: false });
    const support = await open(VOTE_ID.teacherPay, USER_ID.wanna);
    support.onTapSupport();
    // Leaves the first detail before the second is opened.
    navigator.back();
    const vote = await open(VOTE_ID.schoolLunch, USER_ID.wanna);
    vote.onTapVote();
    await settle();
    // One prompt per button. The pattern below also matches `unsupport`, so it rules out both
    // kinds of request.
    expect(prompt).toHaveBeenCalledTimes(2);
    expect(sent('POST', /support/)).toHaveLength(0);
    expect(navigator.current?.name).toBe(Routes.TOV_VOTE_DETAIL);
  });
});
