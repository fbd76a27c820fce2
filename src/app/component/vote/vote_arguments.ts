import { parseIsoDateTime } from '../../data/models/json_reader';
import type { VoteOwner, VoteRecord } from '../../data/models/vote_record';
import { ConvertTimeComponenet } from '../convert_time_component';

/** The arguments of "/tov-vote-detail", in the order every opener writes them. */
export interface VoteDetailArguments {
  PAGE_ID: string;
  PAGE_NAME: string;
  PAGE_IMAGE: string;
  VOTE_ID: string;
  VOTE_IMAGE: string;
  VOTE_TITLE: string;
  VOTE_DETAIL: string;
  VOTE_TIME_OUT: string;
  END_DATE_TIME: Date;
  STATUS: string;
  HASHTAG: string;
  CLOSE: boolean;
  SERVICE: string;
  MEMBER_TYPE: boolean;
  MY_SUPPORT: boolean;
  MIN_SUPPORT: number;
  COUNT_SUPPORT: number;
  /** The placeholder cover 1..8, kept from the list to the screens it opens. */
  NUMBER: number;
}

/** The arguments of "/tov-vote-resultes"; only the detail screen passes `SHOW_VOTER_NAME`. */
export interface VoteResultsArguments {
  PAGE_ID: string;
  PAGE_NAME: string;
  PAGE_IMAGE: string;
  VOTE_ID: string;
  VOTE_IMAGE: string;
  VOTE_TITLE: string;
  VOTE_DETAIL: string;
  VOTE_TIME_OUT: string;
  MEMBER_TYPE: boolean;
  NUMBER: number;
  SHOW_VOTER_NAME?: boolean;
}

export const VOTE_COVER_COUNT = 8;

/** The placeholder cover of number 1..8. */
export const voteCoverAsset = (n: number) => `assets/images/vote_0${n}.jpg`;

/** A placeholder number drawn at random; tests pass their own source. */
export function randomCoverNumber(random: () => number = Math.random): number {
  return Math.min(VOTE_COVER_COUNT, Math.floor(random() * VOTE_COVER_COUNT) + 1);
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Which owner a screen names first: the dashboard cards the page, the see-all list the user. */
export type OwnerOrder = 'pageFirst' | 'userFirst';

export function voteOwner(record: VoteRecord, order: OwnerOrder): VoteOwner | undefined {
  return order === 'pageFirst' ? (record.page ?? record.user) : (record.user ?? record.page);
}

/** The deadline of the phase: the support end while collecting and once closed, else the vote end. */
export function phaseDeadline(record: VoteRecord): Date | undefined {
  return dateOf(record.status === 'support' || record.status === 'close' ? record.endSupportDatetime : record.endVoteDatetime);
}

/** The time-left text of a vote, measured from `now`; undefined when its deadline cannot be read. */
export function voteTimeOut(status: string | undefined, deadline: Date | undefined, now: Date): string | undefined {
  if (status === 'close') return 'ปิดโหวตแล้ว';
  if (!deadline) return undefined;
  const left = ConvertTimeComponenet.between(deadline, now);
  return status === 'support' ? `ปิดลงชื่อใน ${left}` : `ปิดโหวตใน ${left}`;
}

export interface ArgumentOptions {
  owner: OwnerOrder;
  now: Date;
  number: number;
  /** `END_DATE_TIME` by status; the see-all list and search take the vote end for a closed vote. */
  endDate?: 'phase' | 'supportOnlyWhileCollecting';
  /** The cover address when the record keeps it under another name. */
  cover?: string;
}

/**
 * The detail screen's arguments from a record of any vote reply, or
 * undefined when the record lacks what the screen needs (id, owner, deadline,
 * counts): the opener then tells the user instead of opening a broken screen.
 */
export function voteDetailArguments(record: VoteRecord, options: ArgumentOptions): VoteDetailArguments | undefined {
  const owner = voteOwner(record, options.owner);
  const deadline = phaseDeadline(record);
  const endDate = options.endDate === 'supportOnlyWhileCollecting' ? dateOf(record.status === 'support' ? record.endSupportDatetime : record.endVoteDatetime) : deadline;
  const timeOut = voteTimeOut(record.status, deadline, options.now);
  if (!record.id || !owner?.id || !endDate || timeOut === undefined) return undefined;
  if (record.minSupport === undefined || record.countSupport === undefined) return undefined;
  return {
    PAGE_ID: owner.id,
    PAGE_NAME: owner.name ?? '',
    PAGE_IMAGE: owner.imageUrl ?? '',
    VOTE_ID: record.id,
    VOTE_IMAGE: options.cover ?? record.voteImage ?? '',
    VOTE_TITLE: record.title ?? '',
    VOTE_DETAIL: text(record.detail),
    VOTE_TIME_OUT: timeOut,
    END_DATE_TIME: endDate,
    STATUS: record.status ?? '',
    HASHTAG: record.hashTag ?? '',
    CLOSE: record.closed ?? false,
    SERVICE: text(record.service),
    MEMBER_TYPE: record.type === 'member',
    MY_SUPPORT: record.userSupport ?? false,
    MIN_SUPPORT: record.minSupport,
    COUNT_SUPPORT: record.countSupport,
    NUMBER: options.number,
  };
}

const dateOf = (raw: unknown): Date | undefined => (typeof raw === 'string' ? parseIsoDateTime(raw) : undefined);

/** The results screen's arguments (the first ten keys), or undefined as for the detail. */
export function voteResultsArguments(record: VoteRecord, options: ArgumentOptions): VoteResultsArguments | undefined {
  const owner = voteOwner(record, options.owner);
  const timeOut = voteTimeOut(record.status, phaseDeadline(record), options.now);
  if (!record.id || !owner?.id || timeOut === undefined) return undefined;
  return {
    PAGE_ID: owner.id,
    PAGE_NAME: owner.name ?? '',
    PAGE_IMAGE: owner.imageUrl ?? '',
    VOTE_ID: record.id,
    VOTE_IMAGE: options.cover ?? record.voteImage ?? '',
    VOTE_TITLE: record.title ?? '',
    VOTE_DETAIL: text(record.detail),
    VOTE_TIME_OUT: timeOut,
    MEMBER_TYPE: record.type === 'member',
    NUMBER: options.number,
  };
}

/** Where the cards draw their placeholder numbers from; tests put a fixed one. */
export const voteCoverDraw = { next: (): number => randomCoverNumber() };
