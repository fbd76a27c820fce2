/*
 * Exercises, mostly through tables of cases, the pure functions behind a vote's page: what a reply
 * to a support request means, which step a tap leads to, how full the support bar is, how the
 * people row reads and how loaded lists are sorted. The last group replays sequences of taps
 * through `selectChoice`, feeding each returned list into the next call, and checks the keys and
 * texts that go into it. Nothing here opens a connection, as replies are plain objects built by
 * two small helpers.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '../data/services/http_client';
import { VoteChoiceType } from '../ui/utils/enums';
import { answerKeyOf, selectChoice, textAnswerOf, type AnswerEntry, type ChosenChoice } from './tov_vote_answers';
import { byOrdering, newestFirst, peopleRow, supportGate, supportOutcome, supportProgress, voteGate } from './tov_vote_detail_rules';

/**
 * Builds a reply by hand. An undefined status stands for a request that got no reply. A given body
 * is present both decoded and as text, while an omitted one leaves both undefined, so `reply(204)`
 * is a truly empty answer.
 */
const reply = (statusCode: number | undefined, body?: unknown): HttpResponse => ({
  statusCode,
  statusText: statusCode === undefined ? 'Failed to fetch' : String(statusCode),
  headers: {},
  body,
  bodyText: body === undefined ? undefined : JSON.stringify(body),
});
/** A JSON body sent as plain text: only the text is there, nothing decoded. */
const asText = (statusCode: number, body: unknown): HttpResponse => ({ ...reply(statusCode), bodyText: JSON.stringify(body) });

describe('support outcomes', () => {
  // The body can overrule the HTTP status in both directions: a 200 with status 0 fails, and a 400
  // or 409 with the exact "You have been supported." message counts as already supported. A
  // success code with no readable body still counts as supported. The same sentence inside a list
  // is not read as a message, so that 400 stays failed.
  it.each([
    ['a 200 with status 1', reply(200, { status: 1 }), 'supported'],
    ['a 200 whose status is 0 fails', reply(200, { status: 0, message: 'x' }), 'failed'],
    ['a 200 with status 0 "You have been supported."', reply(200, { status: 0, message: 'You have been supported.' }), 'alreadySupported'],
    ['a 200 with status 0 "You have been supported." sent as text', asText(200, { status: 0, message: 'You have been supported.' }), 'alreadySupported'],
    ['a 204 without a body', reply(204), 'supported'],
    ['a 200 whose body is not JSON', { ...reply(200), bodyText: 'OK' }, 'supported'],
    ['a 400 "You have been supported."', reply(400, { status: 0, message: 'You have been supported.' }), 'alreadySupported'],
    ['a 409 with that message', reply(409, { message: 'You have been supported.' }), 'alreadySupported'],
    ['a 400 with that message sent as text', asText(400, { message: 'You have been supported.' }), 'alreadySupported'],
    ['a 400 with another message', reply(400, { status: 0, message: 'Vote not found' }), 'failed'],
    ['a 500 whose body is not JSON', reply(500), 'failed'],
    ['a 400 whose body is a list', reply(400, ['You have been supported.']), 'failed'],
    ['no reply at all', reply(undefined), 'failed'],
  ])('%s is %s', (_, response, outcome) => {
    expect(supportOutcome(response)).toBe(outcome);
  });
});

describe('gates', () => {
  // The two people differ only in `memberShip`. `memberType: true` marks the vote as members-only,
  // which is why a row turns it off to get a public vote. Rows spread these first and then
  // override fields, so the order within each object matters.
  const member = { token: 't', whiteList: false, memberShip: true, memberType: true };
  const outsider = { token: 't', whiteList: false, memberShip: false, memberType: true };
  // The missing token is checked before anything else, even an existing support. The members-only
  // check needs both `memberType` true and `memberShip` false, and `whiteList` lifts it.
  it.each([
    ['a guest signs in first', { ...member, token: '', supported: false }, 'login'],
    ['a guest signs in first also when supported', { ...member, token: '', supported: true }, 'login'],
    ['a non-member on a members-only vote gets the prompt', { ...outsider, supported: false }, 'memberDialog'],
    ['a non-member on a public vote supports', { ...outsider, memberType: false, supported: false }, 'support'],
    ['the vote permission list passes the members-only check', { ...outsider, whiteList: true, supported: false }, 'support'],
    ['a member who supported withdraws', { ...member, supported: true }, 'withdraw'],
    ['a member supports', { ...member, supported: false }, 'support'],
  ])('support: %s', (_, state, step) => {
    expect(supportGate(state)).toBe(step);
  });

  // Spread after the person and before the row's own change: `close: true` placed ahead of
  // `...open` would be overwritten with false.
  const open = { close: false, hasAnswers: false, hasQuestions: true };
  // The rows pin the precedence: closed beats the sign-in, the sign-in beats the rest, and
  // existing answers beat the members-only prompt. An outsider who has already answered therefore
  // still reaches their answers.
  it.each([
    ['a closed vote shows results, also to a guest', { ...outsider, token: '', ...open, close: true }, 'results'],
    ['a guest signs in first', { ...member, token: '', ...open }, 'login'],
    ['who answered sees their answers, before the members-only check', { ...outsider, ...open, hasAnswers: true }, 'myAnswers'],
    ['a non-member on a members-only vote gets the prompt', { ...outsider, ...open }, 'memberDialog'],
    ['the vote permission list answers', { ...outsider, whiteList: true, ...open }, 'answer'],
    ['a member answers', { ...member, ...open }, 'answer'],
    ['without questions the tap does nothing', { ...member, ...open, hasQuestions: false }, 'nothing'],
  ])('vote: %s', (_, state, step) => {
    expect(voteGate(state)).toBe(step);
  });
});

describe('support bar', () => {
  // The share is capped at 1, so 12 of 10 gives 1 and not 1.2. A minimum of 0 counts as reached,
  // where plain division would give NaN for 0 of 0 and Infinity for 3 of 0.
  it.each([
    [0, 10, 0],
    [5, 10, 0.5],
    [12, 10, 1],
    [0, 0, 1],
    [3, 0, 1],
  ])('%i of %i fills %f', (count, min, value) => {
    expect(supportProgress(count, min)).toBe(value);
  });
});

describe('people row', () => {
  // Numbers from 1, so `names(2)` ends in คน2 and the last name tells the length.
  const names = (n: number) => Array.from({ length: n }, (_, i) => `คน${i + 1}`);
  it('five or fewer: every avatar, the last name and the done text', () => {
    // The people are plain strings here, so the function that picks a name returns its argument as
    // it is.
    const row = peopleRow(names(5), 5, (p) => p, '...และคนเหล่านี้สนับสนุนแล้ว');
    expect(row.shown).toHaveLength(5);
    expect(row.names).toBe('\tคน5\t...และคนเหล่านี้สนับสนุนแล้ว');
  });
  it('six: five avatars, the fifth name and how many more', () => {
    // Six people less the five shown leaves 1 in the text. The done text `x` must not appear,
    // because it belongs to the case where everybody is shown.
    const row = peopleRow(names(6), 6, (p) => p, 'x');
    expect(row.shown).toEqual(names(5));
    expect(row.names).toBe('\tคน5\t...และอีก 1 คนโหวตแล้ว');
  });
});

describe('sorting the loads', () => {
  it('supporters newest first, questions by ordering', () => {
    // The input is oldest first, so a function that returned its list untouched would fail.
    expect(newestFirst([{ createdDate: '2025-06-01T10:00:00Z' }, { createdDate: '2025-06-02T09:00:00Z' }]).map((s) => s.createdDate)).toEqual([
      '2025-06-02T09:00:00Z',
      '2025-06-01T10:00:00Z',
    ]);
    expect(byOrdering([{ ordering: 2 }, { ordering: 1 }, { ordering: 3 }]).map((q) => q.ordering)).toEqual([1, 2, 3]);
  });
  it('a missing key fails among two or more, not alone', () => {
    // A sort has nothing to compare in a list of one, so a missing key there goes unnoticed. With
    // two entries the key is needed, and callers must be ready for the TypeError.
    expect(() => byOrdering([{ ordering: 1 }, {}])).toThrow(TypeError);
    expect(() => newestFirst([{ createdDate: 'a' }, { createdDate: null }])).toThrow(TypeError);
    expect(byOrdering([{}])).toEqual([{}]);
  });
});

describe('selectChoice', () => {
  type Entry = AnswerEntry<ChosenChoice>;
  // `selectChoice` gets these factories so that the caller decides what kind of object an entry or
  // a choice is. Here they are plain copies, which `toEqual` can compare by content.
  const make = {
    entry: (fields: { voteItemId: string; answer?: string; voteChoice: ChosenChoice[] }): Entry => ({ ...fields }),
    choice: (fields: { answer: string; voteChoiceId: string }): ChosenChoice => ({ ...fields }),
  };
  // The fields follow the parameter order of `selectChoice` after its list, since `run` spreads
  // the tuple straight into the call.
  type Tap = [answer: string, selected: boolean, choice: string, kind: VoteChoiceType, question: string];
  // Starts from null, the state before any answer, so each case also covers creating the list on
  // its first tap.
  const run = (taps: Tap[]) => taps.reduce<Entry[] | null>((list, t) => selectChoice(list, ...t, make), null);
  const S = VoteChoiceType.single;
  const M = VoteChoiceType.multi;
  const T = VoteChoiceType.text;

  // Removal differs by kind. Deselecting a single choice or emptying a text drops the whole entry,
  // while a multi question keeps its entry with an empty `voteChoice`. Text taps pass `selected`
  // as false and are stored all the same. In the last case q1 is answered again after q3, yet its
  // entry stays first because it is changed in its old place.
  it.each<[string, Tap[], Entry[]]>([
    ['single: A then B leaves B', [['A', true, 'a', S, 'q1'], ['B', true, 'b', S, 'q1']], [{ voteItemId: 'q1', voteChoice: [{ answer: 'B', voteChoiceId: 'b' }] }]],
    ['single: tapping the chosen one again removes the entry', [['A', true, 'a', S, 'q1'], ['A', false, 'a', S, 'q1']], []],
    ['multi: A and B in tap order', [['A', true, 'a', M, 'q2'], ['B', true, 'b', M, 'q2']], [{ voteItemId: 'q2', voteChoice: [{ answer: 'A', voteChoiceId: 'a' }, { answer: 'B', voteChoiceId: 'b' }] }]],
    ['multi: deselecting both keeps an empty entry', [['A', true, 'a', M, 'q2'], ['B', true, 'b', M, 'q2'], ['A', false, 'a', M, 'q2'], ['B', false, 'b', M, 'q2']], [{ voteItemId: 'q2', voteChoice: [] }]],
    ['multi: deselecting with no entry changes nothing', [['A', false, 'a', M, 'q2']], []],
    ['text: a second answer replaces the first', [['abc', false, '', T, 'q3'], ['def', false, '', T, 'q3']], [{ voteItemId: 'q3', answer: 'def', voteChoice: [] }]],
    ['text: an empty answer removes the entry', [['abc', false, '', T, 'q3'], ['', false, '', T, 'q3']], []],
    [
      'questions keep the order they were first answered',
      [['A', true, 'a', S, 'q1'], ['X', true, 'x', M, 'q2'], ['-', false, '', T, 'q3'], ['B', true, 'b', S, 'q1']],
      [
        { voteItemId: 'q1', voteChoice: [{ answer: 'B', voteChoiceId: 'b' }] },
        { voteItemId: 'q2', voteChoice: [{ answer: 'X', voteChoiceId: 'x' }] },
        { voteItemId: 'q3', answer: '-', voteChoice: [] },
      ],
    ],
  ])('%s', (_, taps, expected) => {
    expect(run(taps)).toEqual(expected);
  });

  it('two questions whose choices carry no question id never share an entry', () => {
    const q1 = { id: 'q1' };
    const q2 = { id: 'q2' };
    // Without an id of its own, missing or null, a choice falls back to its question's id. If both
    // had the same empty key, the single choice B would replace A and one answer would be lost.
    const list = run([
      ['A', true, 'a', S, answerKeyOf({}, q1)],
      ['B', true, 'b', S, answerKeyOf({ voteItemId: null }, q2)],
    ]);
    expect(list?.map((e) => e.voteItemId)).toEqual(['q1', 'q2']);
    expect(answerKeyOf({ voteItemId: 'own' }, q1)).toBe('own');
  });

  // Blank text becomes `-` because an empty answer would remove the entry from the list. Other
  // text is only trimmed. The title uses `%j` so that spaces and line breaks show up in the test
  // name.
  it.each([
    ['', '-'],
    ['   \n ', '-'],
    ['  ดีมาก  ', 'ดีมาก'],
  ])('a typed text %j is sent as %j', (typed, sent) => {
    expect(textAnswerOf(typed)).toBe(sent);
  });
});
