// What the stand-in keeps of the votes' insides: questions with their choices,
// the answers given and the signatures of support. The vote records (title,
// phase, counts shown in the lists) live with the vote lists.
import { fixtureVoteQuestions, OUTSIDE_TEXTS, OUTSIDE_WRITERS, type QuestionKind } from './fixtures/vote_questions';

const HOUR_MS = 60 * 60 * 1000;

export interface ChoiceRecord {
  _id: string;
  voteItemId: string;
  title: string;
  coverPageURL: string;
  createdDate: string;
}

export interface QuestionRecord {
  _id: string;
  votingId: string;
  ordering: number;
  type: QuestionKind;
  title: string;
  coverPageURL: string;
  createdDate: string;
  choices: ChoiceRecord[];
}

/** A writer outside the fixture accounts (seeded or grown text answers). */
export interface OutsideWriter {
  _id: string;
  firstName: string;
  lastName: string;
  displayName: string;
}

/** One answer: one record per chosen choice, or one with the text of a text question. */
export interface AnswerRecord {
  id: string;
  votingId: string;
  userId: string;
  voteItemId: string;
  voteChoiceId: string;
  answer: string;
  createdDate: Date;
  writer?: OutsideWriter;
}

export interface SupportRecord {
  votingId: string;
  userId: string;
  createdDate: Date;
}

export interface VoteSwitches {
  showVoterName: boolean;
  showVoteResult: boolean;
}

export class VoteAnswerBook {
  questions = new Map<string, QuestionRecord[]>();
  switches = new Map<string, VoteSwitches>();
  answers: AnswerRecord[] = [];
  supports: SupportRecord[] = [];
  private counter = 0;

  /** Ids of their own, so seeding here leaves the shared id sequence alone. */
  newId(prefix: string): string {
    this.counter += 1;
    return `${prefix}${this.counter.toString(16).padStart(22, '0')}`;
  }

  reset(now: Date): void {
    this.counter = 0;
    this.questions = new Map();
    this.switches = new Map();
    this.answers = [];
    this.supports = [];
    const ago = (hours: number) => new Date(now.getTime() - hours * HOUR_MS);
    for (const vote of fixtureVoteQuestions) {
      const created = ago(200).toISOString();
      const questions = vote.questions.map((q, i): QuestionRecord => {
        const _id = this.newId('a1');
        return {
          _id,
          votingId: vote.voteId,
          ordering: i + 1,
          type: q.kind,
          title: q.title,
          coverPageURL: q.picture,
          createdDate: created,
          choices: q.choices.map((c) => ({ _id: this.newId('a2'), voteItemId: _id, title: c.title, coverPageURL: c.picture, createdDate: created })),
        };
      });
      this.questions.set(vote.voteId, questions);
      this.switches.set(vote.voteId, { showVoterName: vote.showVoterName, showVoteResult: vote.showVoteResult });
      for (const s of vote.supporters) this.supports.push({ votingId: vote.voteId, userId: s.userId, createdDate: ago(s.hoursAgo) });
      for (const a of vote.answers) {
        a.given.forEach((given, i) => {
          const question = questions[i];
          if (!question) return;
          if (typeof given === 'string') this.record(question, a.userId, '', given, ago(a.hoursAgo));
          else for (const k of given) this.record(question, a.userId, question.choices[k]?._id ?? '', '', ago(a.hoursAgo));
        });
      }
      for (const [index, count] of Object.entries(vote.extraTextAnswers ?? {})) {
        const question = questions[Number(index)];
        if (question) this.growTextAnswers(question._id, count, now);
      }
    }
  }

  private record(question: QuestionRecord, userId: string, voteChoiceId: string, answer: string, at: Date, writer?: OutsideWriter): void {
    this.answers.push({ id: this.newId('a3'), votingId: question.votingId, userId, voteItemId: question._id, voteChoiceId, answer, createdDate: at, writer });
  }

  question(id: string): QuestionRecord | undefined {
    for (const list of this.questions.values()) {
      const found = list.find((q) => q._id === id);
      if (found) return found;
    }
    return undefined;
  }

  answersOf(voteId: string, userId: string): AnswerRecord[] {
    return this.answers.filter((a) => a.votingId === voteId && a.userId === userId);
  }

  /** Distinct answering users of a vote, first answer first. */
  votersOf(voteId: string): string[] {
    const seen: string[] = [];
    for (const a of this.answers) if (a.votingId === voteId && !seen.includes(a.userId)) seen.push(a.userId);
    return seen;
  }

  supportersOf(voteId: string): SupportRecord[] {
    return this.supports.filter((s) => s.votingId === voteId);
  }

  /** `count` more text answers to a question by outside writers, one minute apart, newest last. */
  growTextAnswers(questionId: string, count: number, now: Date): number {
    const question = this.question(questionId);
    if (!question || question.type !== 'text') return 0;
    const base = this.answers.filter((a) => a.voteItemId === questionId).length;
    for (let i = 0; i < count; i++) {
      const n = base + i;
      const [firstName, lastName] = OUTSIDE_WRITERS[n % OUTSIDE_WRITERS.length]!;
      const writer = { _id: this.newId('a4'), firstName, lastName, displayName: `${firstName} ${lastName}` };
      const at = new Date(now.getTime() - (count - i) * 60_000);
      this.record(question, writer._id, '', `${OUTSIDE_TEXTS[n % OUTSIDE_TEXTS.length]} (${n + 1})`, at, writer);
    }
    return count;
  }
}
