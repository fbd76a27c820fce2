import { decodeJson, type HttpResponse } from '../data/services/http_client';
import { isAcceptedReply } from './vote_reply';

/** The server's answer to a second support of the same vote. */
export const ALREADY_SUPPORTED = 'You have been supported.';

export type SupportOutcome = 'supported' | 'alreadySupported' | 'failed';

/** The reply's body when it is a JSON object, whatever content-type it came with. */
function bodyObject(response: HttpResponse): Record<string, unknown> | undefined {
  const body = response.body !== undefined ? response.body : decodeJson(response.bodyText);
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : undefined;
}

/** A support reply: accepted, the one known refusal (a second support), or failed. */
export function supportOutcome(response: HttpResponse): SupportOutcome {
  if (isAcceptedReply(response)) return 'supported';
  return bodyObject(response)?.['message'] === ALREADY_SUPPORTED ? 'alreadySupported' : 'failed';
}

export interface GateState {
  token: string;
  whiteList: boolean;
  memberShip: boolean;
  /** The vote is for party members only. */
  memberType: boolean;
}

export type SupportGateStep = 'login' | 'memberDialog' | 'withdraw' | 'support';

/** What a tap on the support button does. */
export function supportGate(state: GateState & { supported: boolean }): SupportGateStep {
  if (state.token === '') return 'login';
  if (!state.whiteList && state.memberType && !state.memberShip) return 'memberDialog';
  return state.supported ? 'withdraw' : 'support';
}

export type VoteGateStep = 'results' | 'login' | 'myAnswers' | 'memberDialog' | 'answer' | 'nothing';

/** What a tap on the voting button does. */
export function voteGate(state: GateState & { close: boolean; hasAnswers: boolean; hasQuestions: boolean }): VoteGateStep {
  if (state.close) return 'results';
  if (state.token === '') return 'login';
  if (state.hasAnswers) return 'myAnswers';
  if (!state.whiteList && state.memberType && !state.memberShip) return 'memberDialog';
  return state.hasQuestions ? 'answer' : 'nothing';
}

/** The support bar's fill: full at or above the target, and full when no signatures are needed. */
export function supportProgress(count: number, minSupport: number): number {
  if (!(minSupport > 0)) return 1;
  return Math.max(0, Math.min(1, count / minSupport));
}

export interface PeopleRow<T> {
  /** The avatars shown, in order. */
  shown: T[];
  /** The text beside them. */
  names: string;
}

/**
 * The avatars and the names text of the supporters' or voters' row: up to five
 * avatars; the name is always that of the last avatar shown.
 */
export function peopleRow<T>(people: readonly T[], count: number, nameOf: (person: T) => string, doneText: string): PeopleRow<T> {
  if (count > 5) {
    const shown = people.slice(0, 5);
    const fifth = shown[shown.length - 1];
    return { shown, names: `\t${fifth ? nameOf(fifth) : ''}\t...และอีก ${people.length - 5} คนโหวตแล้ว` };
  }
  const shown = [...people];
  const last = shown[shown.length - 1];
  return { shown, names: `\t${last ? nameOf(last) : ''}\t${doneText}` };
}

/** Newest first by the texts of their `createdDate`; an entry without one makes the list unreadable. */
export function newestFirst<T extends { createdDate?: string | null }>(list: readonly T[]): T[] {
  return sortByKey(list, (e) => e.createdDate, 'createdDate', -1);
}

/** Ascending by `ordering`; a question without one, among two or more, makes the list unreadable. */
export function byOrdering<T extends { ordering?: number | null }>(list: readonly T[]): T[] {
  return sortByKey(list, (e) => e.ordering, 'ordering', 1);
}

/** Oldest first by the texts of their `createdDate`. */
export function oldestFirst<T extends { createdDate?: string | null }>(list: readonly T[]): T[] {
  return sortByKey(list, (e) => e.createdDate, 'createdDate', 1);
}

function sortByKey<T, K extends string | number>(
  list: readonly T[],
  key: (item: T) => K | null | undefined,
  name: string,
  direction: 1 | -1,
): T[] {
  if (list.length < 2) return [...list];
  for (const item of list) if (key(item) === undefined || key(item) === null) throw new TypeError(`an entry has no ${name}`);
  return [...list].sort((a, b) => {
    const x = key(a) as K;
    const y = key(b) as K;
    return x < y ? -direction : x > y ? direction : 0;
  });
}
