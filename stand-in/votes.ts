// The stand-in's votes: records with their questions, supporters and answers,
// and the views the vote replies are made of. Route modules keep a handle on
// `state.votes`; `reset(now)` seeds it again in place.
import { fixtureVotes, type FixtureVote, type QuestionKind, type VotePhase } from './fixtures/votes';
import type { PageRecord, UserRecord } from './records';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

export interface VoteChoiceRecord {
  _id: string;
  title: string;
  cover: string | null;
}

export interface VoteQuestionRecord {
  _id: string;
  ordering: number;
  type: QuestionKind;
  title: string;
  cover: string | null;
  choices: VoteChoiceRecord[];
  createdDate: Date;
}

/**
 * One record per chosen choice, so a voter who picks two choices of a question has two records
 * with the same `questionId` and `userId`. Count distinct user ids, not records, to get the number
 * of voters.
 */
export interface VoteAnswerRecord {
  _id: string;
  voteId: string;
  questionId: string;
  userId: string;
  /** The chosen choice; null for a text answer. */
  choiceId: string | null;
  /**
   * The text of a text answer; seeded records hold null here when `choiceId` is set.
   */
  answer: string | null;
  createdDate: Date;
}

export interface VoteRecord {
  _id: string;
  title: string;
  detail: string;
  cover: string | null;
  ownerUserId: string;
  pageId: string | null;
  /**
   * `approved` and `closed` are derived from this once, when the record is built: 'support' gives
   * false and false, 'close' gives true and true, any other phase true and false. They are stored
   * separately, so code that changes the phase has to update them too.
   */
  status: VotePhase;
  approved: boolean;
  closed: boolean;
  /** "member" or "public". */
  type: string;
  hashTag: string;
  pin: boolean;
  minSupport: number;
  showVoterName: boolean;
  showVoteResult: boolean;
  service: string;
  voteDaysRange: number;
  supportDaysRange: number;
  createdDate: Date;
  startSupportDatetime: Date;
  endSupportDatetime: Date;
  startVoteDatetime: Date;
  endVoteDatetime: Date;
  approvedDatetime: Date;
  /** Who signed in support, and when. */
  supporters: Map<string, Date>;
  questions: VoteQuestionRecord[];
}

/**
 * Holds votes and answers in two flat lists linked by `voteId`. `reset` and `remove` put new
 * arrays in place of the old ones, so keep a reference to the store and not to its lists.
 */
export class VoteStore {
  votes: VoteRecord[] = [];
  answers: VoteAnswerRecord[] = [];

  constructor(private readonly newId: () => string) {}

  /**
   * Both lists are emptied first because building a fixture vote already pushes its voters'
   * answers into `answers`. Question, choice and answer ids are drawn from `newId` along the way,
   * so the order of the fixtures decides which record gets which id.
   */
  reset(now: Date): void {
    this.votes = [];
    this.answers = [];
    fixtureVotes.forEach((fixture, index) => this.add(this.fromFixture(fixture, now, index)));
  }

  add(vote: VoteRecord): VoteRecord {
    this.votes.push(vote);
    return vote;
  }

  /**
   * Returns the stored record itself, so changes made to it are changes to the store.
   */
  vote(id: string): VoteRecord | undefined {
    return this.votes.find((v) => v._id === id);
  }

  /**
   * Drops the vote's answers along with it, so no answer is left pointing to a missing vote.
   * Returns false when no vote has the id.
   */
  remove(id: string): boolean {
    const before = this.votes.length;
    this.votes = this.votes.filter((v) => v._id !== id);
    this.answers = this.answers.filter((a) => a.voteId !== id);
    return this.votes.length < before;
  }

  answered(vote: VoteRecord, userId: string): boolean {
    return this.answers.some((a) => a.voteId === vote._id && a.userId === userId);
  }

  /** Records a voter's answers the way the fixtures do: first choice of each question, or a line of text. */
  seedAnswers(vote: VoteRecord, userId: string, at: Date): void {
    for (const question of vote.questions) {
      // A text question gets the single pick null, which makes the loop run once and write the
      // text line. A 'multi' question takes its first two choices, any other its first one. A vote
      // with one text question and one 'multi' question of three choices thus gives 1 + 2 = 3
      // records per voter. A choice question without choices gives none.
      const picks = question.type === 'text' ? [null] : question.type === 'multi' ? question.choices.slice(0, 2) : question.choices.slice(0, 1);
      for (const pick of picks) {
        this.answers.push({
          _id: this.newId(),
          voteId: vote._id,
          questionId: question._id,
          userId,
          choiceId: pick?._id ?? null,
          answer: pick ? null : 'อยากให้รับฟังความเห็นชุมชนก่อนเริ่ม',
          createdDate: at,
        });
      }
    }
  }

  /** A generated vote of a phase, for the benchmarks and long-list tests. */
  generated(phase: VotePhase, index: number, now: Date, ownerUserId: string): VoteRecord {
    // Closed votes ended 24 hours ago for index 0, 48 for index 1 and so on. Other phases end 5
    // hours ahead for index 0 and 461 for index 19, then start again at 5 for index 20, so long
    // lists contain equal end times.
    const hours = phase === 'close' ? -(index + 1) * 24 : (index % 20) * 24 + 5;
    // The record is only built and returned; the caller has to `add` it. In the support phase both
    // periods end at the same hour, otherwise support ends seven days before voting does.
    return this.fromFixture(
      {
        _id: this.newId(),
        title: `โหวตทดสอบลำดับที่ ${index + 1} เรื่องบริการสาธารณะในชุมชน`,
        detail: 'รายการที่สร้างเพิ่มเพื่อทดสอบรายการยาว',
        cover: null,
        ownerUserId,
        pageId: null,
        phase,
        membersOnly: index % 3 === 0,
        hashTag: '',
        pin: false,
        minSupport: 30,
        supporters: [],
        supportEndsInHours: phase === 'support' ? hours : hours - 24 * 7,
        voteEndsInHours: hours,
        service: '',
        showVoterName: false,
        showVoteResult: false,
        questions: [{ type: 'single', title: 'เห็นด้วยหรือไม่', choices: ['เห็นด้วย', 'ไม่เห็นด้วย'] }],
        voters: [],
      },
      now,
      this.votes.length,
    );
  }

  /**
   * Turns hour offsets relative to `now` into dates. Besides returning the vote it appends the
   * voters' answers to `answers`, so calling it for a vote that is never added would leave answers
   * without a vote.
   */
  private fromFixture(f: FixtureVote, now: Date, index: number): VoteRecord {
    const at = (hours: number) => new Date(now.getTime() + hours * HOUR_MS);
    const endSupport = at(f.supportEndsInHours);
    const endVote = at(f.voteEndsInHours);
    const supportDays = 7;
    const startSupport = new Date(endSupport.getTime() - supportDays * DAY_MS);
    // Each further index moves creation one hour further back from the start of support: one hour
    // before it for index 0, three for index 2. This keeps creation ahead of the support period.
    const created = new Date(startSupport.getTime() - (index + 1) * HOUR_MS);
    // Voting starts the moment support ends. `endSupportDatetime`, `startVoteDatetime` and
    // `approvedDatetime` are the same `Date` object, so replace these dates instead of mutating
    // them. `voteDaysRange` is rounded to whole days and is at least 1, even when both periods end
    // together.
    const vote: VoteRecord = {
      _id: f._id,
      title: f.title,
      detail: f.detail,
      cover: f.cover,
      ownerUserId: f.ownerUserId,
      pageId: f.pageId,
      status: f.phase,
      approved: f.phase !== 'support',
      closed: f.phase === 'close',
      type: f.membersOnly ? 'member' : 'public',
      hashTag: f.hashTag,
      pin: f.pin,
      minSupport: f.minSupport,
      showVoterName: f.showVoterName,
      showVoteResult: f.showVoteResult,
      service: f.service,
      voteDaysRange: Math.max(1, Math.round((endVote.getTime() - endSupport.getTime()) / DAY_MS)),
      supportDaysRange: supportDays,
      createdDate: created,
      startSupportDatetime: startSupport,
      endSupportDatetime: endSupport,
      startVoteDatetime: endSupport,
      endVoteDatetime: endVote,
      approvedDatetime: endSupport,
      supporters: new Map(f.supporters.map((u) => [u, startSupport])),
      questions: f.questions.map((q, i) => ({
        _id: this.newId(),
        ordering: i + 1,
        type: q.type,
        title: q.title,
        cover: null,
        choices: q.choices.map((title) => ({ _id: this.newId(), title, cover: null })),
        createdDate: created,
      })),
    };
    // Has to come after the record is built, because the answers refer to the new question and
    // choice ids. They are dated to the start of voting.
    for (const voter of f.voters) this.seedAnswers(vote, voter, endSupport);
    return vote;
  }
}

// ---------------------------------------------------------------- views

export interface VoteViewContext {
  /**
   * Null when there is no viewer; `userSupport` is then false.
   */
  viewerId: string | null;
  user(id: string): UserRecord | undefined;
  page(id: string): PageRecord | undefined;
}

export function ownerUserView(user: UserRecord | undefined): Record<string, unknown> | null {
  if (!user) return null;
  // The login name is not shown to other users: the public handle stands in for it.
  return { _id: user._id, username: user.uniqueId, firstName: user.firstName, lastName: user.lastName, imageURL: user.imageURL ?? '' };
}

/**
 * Returns null for an unknown page, so a vote whose page cannot be found is sent like one without
 * a page. `banned` is a constant here, not read from the record.
 */
export function ownerPageView(page: PageRecord | undefined): Record<string, unknown> | null {
  if (!page) return null;
  return { _id: page._id, name: page.name, pageUsername: page.pageUsername, imageURL: page.imageURL, isOfficial: page.isOfficial, banned: false };
}

/** One vote as the vote lists send it. */
export function voteView(vote: VoteRecord, context: VoteViewContext): Record<string, unknown> {
  // Dates go out as ISO strings and the cover under two keys. `countSupport` is the size of a map
  // keyed by user id, so a user counts once. `closeDate` is the end of the current period: the end
  // of support in the support phase, otherwise the end of voting.
  const view: Record<string, unknown> = {
    _id: vote._id,
    createdDate: vote.createdDate.toISOString(),
    title: vote.title,
    detail: vote.detail,
    coverPageURL: vote.cover,
    s3CoverPageURL: vote.cover,
    userId: vote.ownerUserId,
    approved: vote.approved,
    closed: vote.closed,
    minSupport: vote.minSupport,
    countSupport: vote.supporters.size,
    voteDaysRange: vote.voteDaysRange,
    startVoteDatetime: vote.startVoteDatetime.toISOString(),
    endVoteDatetime: vote.endVoteDatetime.toISOString(),
    supportDaysRange: vote.supportDaysRange,
    startSupportDatetime: vote.startSupportDatetime.toISOString(),
    endSupportDatetime: vote.endSupportDatetime.toISOString(),
    closeDate: (vote.status === 'support' ? vote.endSupportDatetime : vote.endVoteDatetime).toISOString(),
    status: vote.status,
    type: vote.type,
    hashTag: vote.hashTag,
    pin: vote.pin,
    showVoterName: vote.showVoterName,
    showVoteResult: vote.showVoteResult,
    service: vote.service,
    page: vote.pageId ? ownerPageView(context.page(vote.pageId)) : null,
    user: ownerUserView(context.user(vote.ownerUserId)),
    userSupport: context.viewerId !== null && vote.supporters.has(context.viewerId),
  };
  return view;
}
