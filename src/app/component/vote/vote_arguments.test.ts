/*
 * Checks the deadline chip, the time-left texts and the argument builders against one fixed
 * moment, so no result depends on the real clock. Records go through `Pin.fromJson`, which means
 * the JSON reading is exercised together with the builders. Each test starts from the same
 * complete record and overrides just the fields it is about.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../../config/environment';
import { Pin } from '../../data/models/vote_main_contents_model';
import { deadlineState } from './vote_deadline_badge';
import { voteDetailArguments, voteResultsArguments, voteTimeOut } from './vote_arguments';

/**
 * Months count from zero, so this is 2 June 2025, 09:00 local time.
 */
const NOW = new Date(2025, 5, 2, 9, 0);
const at = (hours: number) => new Date(NOW.getTime() + hours * 3600_000);
const iso = (d: Date) => d.toISOString();

beforeEach(() => Environment.load('API_URL=https://api.example\nDOMAIN_NAME=https://party.example'));
afterEach(() => Environment.reset());

/**
 * `extra` is spread last, so it replaces defaults, and a null there stands for a field the reply
 * left empty. The default is a vote collecting support that has 30 hours left.
 */
const record = (extra: object) =>
  Pin.fromJson({
    _id: 'v1',
    status: 'support',
    endSupportDatetime: iso(at(30)),
    endVoteDatetime: iso(at(200)),
    minSupport: 100,
    countSupport: 7,
    page: { _id: 'p1', name: 'เพจ' },
    user: { _id: 'u1', firstName: 'สมชาย' },
    ...extra,
  });

describe('deadline badge', () => {
  // Days are cut to whole numbers: 47 h gives 1, 95 h gives 3 and 96 h gives 4, the first value
  // past the yellow limit. One hour past the end would also cut to zero and count as `day1`, which
  // is why the past check must come before the day count.
  it.each([
    ['closed, even with time ahead', true, 100, 'ended'],
    ['past its end', false, -1, 'ended'],
    ['1 day 23 hours left', false, 47, 'day1'],
    ['3 days 23 hours left', false, 95, 'day3'],
    ['exactly 4 days left', false, 96, 'plain'],
    ['no deadline and not closed: nothing', undefined, undefined, undefined],
  ])('%s', (_, closed, hours, state) => {
    expect(deadlineState(closed as boolean | undefined, hours === undefined ? undefined : at(hours as number), NOW)).toBe(state);
  });

  it('time-left texts by phase', () => {
    expect(voteTimeOut('support', at(30), NOW)).toBe('ปิดลงชื่อใน 1 วัน');
    expect(voteTimeOut('vote', at(72), NOW)).toBe('ปิดโหวตใน 3 วัน');
    // A closed vote gets its text before the deadline is looked at, so a missing one does no harm
    // here.
    expect(voteTimeOut('close', undefined, NOW)).toBe('ปิดโหวตแล้ว');
    expect(voteTimeOut('vote', undefined, NOW)).toBeUndefined();
  });
});

describe('detail arguments', () => {
  it('all 18 keys in order, empty texts and false for what the record lacks', () => {
    const args = voteDetailArguments(record({}), { owner: 'pageFirst', now: NOW, number: 3 })!;
    // `Object.keys` follows insertion order for these names, so reordering the returned literal
    // fails this check.
    expect(Object.keys(args)).toEqual([
      'PAGE_ID', 'PAGE_NAME', 'PAGE_IMAGE', 'VOTE_ID', 'VOTE_IMAGE', 'VOTE_TITLE', 'VOTE_DETAIL', 'VOTE_TIME_OUT', 'END_DATE_TIME',
      'STATUS', 'HASHTAG', 'CLOSE', 'SERVICE', 'MEMBER_TYPE', 'MY_SUPPORT', 'MIN_SUPPORT', 'COUNT_SUPPORT', 'NUMBER',
    ]);
    expect(args).toMatchObject({
      PAGE_ID: 'p1', PAGE_NAME: 'เพจ', PAGE_IMAGE: '', VOTE_IMAGE: '', VOTE_TITLE: '', VOTE_DETAIL: '', HASHTAG: '', SERVICE: '',
      CLOSE: false, MY_SUPPORT: false, MEMBER_TYPE: false, MIN_SUPPORT: 100, COUNT_SUPPORT: 7, NUMBER: 3,
      VOTE_TIME_OUT: 'ปิดลงชื่อใน 1 วัน',
    });
    expect(args.END_DATE_TIME).toEqual(at(30));
    // `toMatchObject` looks only at the keys it names; this covers the remaining values too.
    expect(Object.values(args).every((v) => v !== null && v !== undefined)).toBe(true);
  });

  it('the owner order: page first for cards, user first for the see-all list', () => {
    expect(voteDetailArguments(record({}), { owner: 'userFirst', now: NOW, number: 1 })!.PAGE_ID).toBe('u1');
    expect(voteDetailArguments(record({ page: null }), { owner: 'pageFirst', now: NOW, number: 1 })!.PAGE_ID).toBe('u1');
  });

  it('a closed vote ends at its support end on cards, at its vote end in the lists', () => {
    const closed = record({ status: 'close', closed: true });
    // Status `close` shares the support end with `support` by default, giving 30 h. With the
    // option, only `support` uses it, so the same record gives 200 h.
    expect(voteDetailArguments(closed, { owner: 'pageFirst', now: NOW, number: 1 })!.END_DATE_TIME).toEqual(at(30));
    expect(voteDetailArguments(closed, { owner: 'pageFirst', now: NOW, number: 1, endDate: 'supportOnlyWhileCollecting' })!.END_DATE_TIME).toEqual(at(200));
  });

  // Each row spoils one requirement of an otherwise complete record. The vote end is still present
  // in the deadline rows, but it cannot stand in while the status is `support`.
  it.each([
    ['no id', { _id: null }],
    ['no owner', { page: null, user: null }],
    ['no deadline for its phase', { endSupportDatetime: null }],
    ['an unreadable deadline', { endSupportDatetime: 'soon' }],
    ['no counts', { minSupport: null }],
  ])('cannot be filled with %s', (_, extra) => {
    expect(voteDetailArguments(record(extra), { owner: 'pageFirst', now: NOW, number: 1 })).toBeUndefined();
  });

  it('results arguments: the first ten keys', () => {
    const args = voteResultsArguments(record({ status: 'close', type: 'member' }), { owner: 'pageFirst', now: NOW, number: 5 })!;
    // `SHOW_VOTER_NAME` is optional and not set by the builder; even an undefined entry would make
    // this eleven.
    expect(Object.keys(args)).toHaveLength(10);
    expect(args).toMatchObject({ VOTE_ID: 'v1', VOTE_TIME_OUT: 'ปิดโหวตแล้ว', MEMBER_TYPE: true, NUMBER: 5 });
  });
});
