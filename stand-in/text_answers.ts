// Text answers by writers outside the fixture accounts: seeded at reset and grown on request, so the
// answers list has more than one page to walk.
import type { VoteRecord, VoteStore } from './votes';

/** Text answers by people outside the fixture accounts carry ids with this start. */
const OUTSIDE = 'outside-writer-';
const OUTSIDE_WRITERS = [
  ['ประยูร', 'ทองดี'],
  ['สุดา', 'ใจงาม'],
  ['ชัยวัฒน์', 'ศรีสุข'],
  ['นภา', 'พูลผล'],
  ['อรุณ', 'แสงจันทร์'],
] as const;
const OUTSIDE_TEXTS = [
  'อยากให้ซ่อมถนนในซอยโดยเร็ว',
  'ท่อระบายน้ำอุดตันบ่อยมาก',
  'ควรมีจุดทิ้งขยะแยกประเภท',
  'อยากได้ไฟส่องสว่างเพิ่มตรงป้ายรถเมล์',
  'ทางเท้าแคบและชำรุด เดินลำบาก',
] as const;

export function outsideWriter(userId: string): { firstName: string; lastName: string } | undefined {
  if (!userId.startsWith(OUTSIDE)) return undefined;
  const [firstName, lastName] = OUTSIDE_WRITERS[Number(userId.slice(OUTSIDE.length)) % OUTSIDE_WRITERS.length]!;
  return { firstName, lastName };
}

/** `count` more text answers to a question by outside writers, one minute apart, newest last. */
export function growTextAnswers(store: VoteStore, questionId: string, count: number, now: Date): number {
  const vote = store.votes.find((v) => v.questions.some((q) => q._id === questionId));
  const question = vote?.questions.find((q) => q._id === questionId);
  if (!vote || question?.type !== 'text') return 0;
  const base = store.answers.filter((a) => a.questionId === questionId).length;
  for (let i = 0; i < count; i++) {
    const n = base + i;
    store.answers.push({
      _id: `${questionId}-t${n}`,
      voteId: vote._id,
      questionId,
      userId: `${OUTSIDE}${n}`,
      choiceId: null,
      answer: `${OUTSIDE_TEXTS[n % OUTSIDE_TEXTS.length]} (${n + 1})`,
      createdDate: new Date(now.getTime() - (count - i) * 60_000),
    });
  }
  return count;
}

/** The closed vote with the most voters gets 14 text answers in all: a page of 10 and one of 4. */
export function seedTextAnswers(store: VoteStore, now: Date): void {
  const closed = store.votes.filter((v) => v.status === 'close' && v.questions.some((q) => q.type === 'text'));
  const voters = (v: VoteRecord) => new Set(store.answers.filter((a) => a.voteId === v._id).map((a) => a.userId)).size;
  const vote = closed.sort((a, b) => voters(b) - voters(a))[0];
  const question = vote?.questions.find((q) => q.type === 'text');
  if (!vote || !question) return;
  const held = store.answers.filter((a) => a.questionId === question._id).length;
  if (held < 14) growTextAnswers(store, question._id, 14 - held, now);
}
