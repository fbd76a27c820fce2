// A vote's insides: its questions with voters and counts, the caller's own
// answers, supporters, support and its withdrawal, answering, and the text
// answers of one question page by page.
import { signedUser, viewerOf } from '../auth';
import { badRequest, forbidden, isObject, kindOf, notFound, ok, pageOf, readPaging, route, fail, type StandInApp } from '../http';
import type { StandInState, UserRecord } from '../state';
import type { AnswerRecord, QuestionRecord, VoteAnswerBook } from '../vote_answer_book';

/** What these routes need to know of a vote record. */
export interface VotePhase {
  /** "support", "vote" or "close". */
  status: string;
  closed: boolean;
  /** Only party members (or the vote permission list) take part. */
  membersOnly: boolean;
}

export interface VoteDirectory {
  phase(voteId: string): VotePhase | undefined;
  /** The signatures of a vote changed; the vote lists show the new count and the caller's flag. */
  supportsChanged(voteId: string): void;
}

/** The reply to a second signature; the app tells it apart from other refusals. */
export const ALREADY_SUPPORTED = 'You have been supported.';
export const ALREADY_VOTED = 'You have been voted.';

const SIGNED = ['content-type', 'authorization', 'mode', 'userid'];

const date = (d: Date) => d.toISOString();
const time = (d: Date) => d.toISOString().slice(11, 19);

export function registerVoteAnswerRoutes(app: StandInApp, state: StandInState, book: () => VoteAnswerBook, votes: VoteDirectory): void {
  const phaseOf = (voteId: string) => {
    const phase = votes.phase(voteId);
    if (!phase) throw notFound('Voting not found');
    return phase;
  };
  const mayTakePart = (user: UserRecord, phase: VotePhase) => !phase.membersOnly || user.membership || user.voteWhiteList;

  const userView = (user: UserRecord | undefined, id: string) => ({
    _id: id,
    username: user?.username ?? '',
    firstName: user?.firstName ?? '',
    lastName: user?.lastName ?? '',
    displayName: user?.displayName ?? '',
    uniqueId: user?.uniqueId ?? '',
    s3ImageURL: '',
    imageURL: user?.imageURL ?? '',
  });

  const countIn = (records: AnswerRecord[]) => [{ votedCount: new Set(records.map((a) => a.userId)).size }];

  const questionView = (q: QuestionRecord) => {
    const given = book().answers.filter((a) => a.voteItemId === q._id);
    const picture = (path: string) => (path === '' ? {} : { coverPageURL: path });
    return {
      _id: q._id,
      createdDate: q.createdDate,
      createdTime: q.createdDate.slice(11, 19),
      votingId: q.votingId,
      assetId: '',
      ordering: q.ordering,
      type: q.type,
      title: q.title,
      ...picture(q.coverPageURL),
      s3CoverPageURL: '',
      checkType: '',
      voted: countIn(given),
      voteChoice: q.choices.map((c) => ({
        _id: c._id,
        createdBy: '',
        createdDate: c.createdDate,
        createdTime: c.createdDate.slice(11, 19),
        createdByUsername: '',
        updateDate: c.createdDate,
        updateByUsername: '',
        voteItemId: c.voteItemId,
        ...picture(c.coverPageURL),
        s3coverPageURL: '',
        title: c.title,
        assetId: '',
        voted: countIn(given.filter((a) => a.voteChoiceId === c._id)),
      })),
    };
  };

  const ownView = (a: AnswerRecord) => ({
    createdBy: a.userId,
    createdDate: date(a.createdDate),
    createdTime: time(a.createdDate),
    createdByUsername: state.user(a.userId)?.username ?? '',
    updateDate: date(a.createdDate),
    updateByUsername: '',
    id: a.id,
    votingId: a.votingId,
    userId: a.userId,
    pageId: null,
    answer: a.answer,
    voteItemId: a.voteItemId,
    voteChoiceId: a.voteChoiceId,
  });

  route(app, { method: 'GET', path: '/api/voting/item/vote/:id', headers: SIGNED, body: 'none' }, (c, { params, headers }) => {
    viewerOf(state, headers);
    const voteId = params['id']!;
    phaseOf(voteId);
    const b = book();
    const voters = b.votersOf(voteId);
    const switches = b.switches.get(voteId) ?? { showVoterName: false, showVoteResult: false };
    return ok(c, {
      voteItem: (b.questions.get(voteId) ?? []).map(questionView),
      voted: voters.map((userId) => {
        const user = state.user(userId);
        return { _id: userId, user: { _id: userId, displayName: user?.displayName ?? '', uniqueId: user?.uniqueId ?? '', imageURL: user?.imageURL ?? '', s3ImageURL: '' }, votedCount: 1 };
      }),
      voteCount: voters.length,
      ...switches,
    });
  });

  route(app, { method: 'GET', path: '/api/voting/voted/own/:id', headers: SIGNED, body: 'none' }, (c, { params, headers }) => {
    const { user } = signedUser(state, headers);
    phaseOf(params['id']!);
    return ok(c, book().answersOf(params['id']!, user._id).map(ownView));
  });

  route(app, { method: 'GET', path: '/api/voting/get/support/:id', headers: SIGNED, body: 'none' }, (c, { params, headers }) => {
    viewerOf(state, headers);
    phaseOf(params['id']!);
    const supports = book().supportersOf(params['id']!);
    return ok(c, {
      userSupport: supports.map((s) => ({ createdDate: date(s.createdDate), user: userView(state.user(s.userId), s.userId) })),
      count: supports.length,
    });
  });

  route(app, { method: 'POST', path: '/api/voting/support/:id', headers: SIGNED, body: 'none' }, (c, { params, headers }) => {
    const { user } = signedUser(state, headers);
    const voteId = params['id']!;
    const phase = phaseOf(voteId);
    if (phase.status !== 'support' || phase.closed) throw badRequest('Voting is not collecting signatures');
    if (!mayTakePart(user, phase)) throw forbidden('Members only');
    const b = book();
    if (b.supports.some((s) => s.votingId === voteId && s.userId === user._id)) return fail(c, 400, ALREADY_SUPPORTED);
    b.supports.push({ votingId: voteId, userId: user._id, createdDate: state.now() });
    votes.supportsChanged(voteId);
    return ok(c, { countSupport: b.supportersOf(voteId).length }, { message: 'Support success' });
  });

  route(
    app,
    { method: 'POST', path: '/api/voting/unsupport', headers: SIGNED, body: { required: ['votingId'], kinds: { votingId: 'text' } } },
    (c, { headers, body }) => {
      const { user } = signedUser(state, headers);
      const voteId = body['votingId'] as string;
      const phase = phaseOf(voteId);
      if (phase.status !== 'support' || phase.closed) throw badRequest('Voting is not collecting signatures');
      const b = book();
      const before = b.supports.length;
      b.supports = b.supports.filter((s) => !(s.votingId === voteId && s.userId === user._id));
      if (b.supports.length === before) throw badRequest('You have not supported this voting');
      votes.supportsChanged(voteId);
      return ok(c, { countSupport: b.supportersOf(voteId).length }, { message: 'Unsupport success' });
    },
  );

  route(
    app,
    { method: 'POST', path: '/api/voting/voted/:id', headers: SIGNED, body: { optional: ['voteItem'], kinds: { voteItem: 'list' } } },
    (c, { params, headers, body }) => {
      const { user } = signedUser(state, headers);
      const voteId = params['id']!;
      const phase = phaseOf(voteId);
      if (phase.status !== 'vote' || phase.closed) throw badRequest('Voting is closed');
      if (!mayTakePart(user, phase)) throw forbidden('Members only');
      const b = book();
      if (b.answersOf(voteId, user._id).length) return fail(c, 400, ALREADY_VOTED);
      const questions = b.questions.get(voteId) ?? [];
      const items = (body['voteItem'] as unknown[] | undefined) ?? [];
      const given = checkAnswers(items, questions);
      const now = state.now();
      for (const g of given) {
        b.answers.push({ id: b.newId('a3'), votingId: voteId, userId: user._id, voteItemId: g.question._id, voteChoiceId: g.choiceId, answer: g.answer, createdDate: now });
      }
      return ok(c, { voteCount: b.votersOf(voteId).length }, { message: 'Voted success' });
    },
  );

  route(
    app,
    {
      method: 'POST',
      path: '/api/voting/user/vote/text/:id',
      headers: SIGNED,
      body: {
        required: ['filter', 'whereConditions'],
        objects: {
          filter: { required: ['offset', 'limit'], kinds: { offset: 'integer', limit: 'integer' } },
          whereConditions: { required: ['voteChoice'], kinds: { voteChoice: 'null' } },
        },
      },
    },
    (c, { params, headers, body }) => {
      viewerOf(state, headers);
      const question = book().question(params['id']!);
      if (!question) throw notFound('Vote item not found');
      if (question.type !== 'text') throw badRequest('Vote item has no text answers');
      // Oldest first, so answers written meanwhile come after the pages already read.
      const all = book()
        .answers.filter((a) => a.voteItemId === question._id)
        .sort((x, y) => x.createdDate.getTime() - y.createdDate.getTime());
      const page = pageOf(all, readPaging(body['filter']));
      return ok(
        c,
        page.map((a) => {
          const user = state.user(a.userId);
          const writer = a.writer ?? { _id: a.userId, firstName: user?.firstName ?? '', lastName: user?.lastName ?? '', displayName: user?.displayName ?? '' };
          return {
            _id: a.id,
            createdBy: a.userId,
            createdDate: date(a.createdDate),
            createdTime: time(a.createdDate),
            createdByUsername: user?.username ?? '',
            updateDate: date(a.createdDate),
            updateByUsername: '',
            votingId: a.votingId,
            userId: a.userId,
            pageId: '',
            answer: a.answer,
            voteItemId: a.voteItemId,
            voteChoiceId: '',
            user: { ...writer, uniqueId: user?.uniqueId ?? '', s3ImageURL: '', imageURL: user?.imageURL ?? '' },
          };
        }),
        { count: all.length },
      );
    },
  );

  // Grows a text question's answers: {questionId, count}, or {voteId, ordering, count}.
  app.post('/__stand-in/vote-text-answers', async (c) => {
    const sent: unknown = await c.req.json().catch(() => undefined);
    const count = isObject(sent) && Number.isInteger(sent['count']) ? (sent['count'] as number) : -1;
    if (!isObject(sent) || count < 0 || count > 5000) return c.json({ error: 'send {"questionId", "count": 0..5000}' }, 400);
    let questionId = typeof sent['questionId'] === 'string' ? sent['questionId'] : undefined;
    if (questionId === undefined && typeof sent['voteId'] === 'string') {
      questionId = book().questions.get(sent['voteId'])?.find((q) => q.ordering === sent['ordering'])?._id;
    }
    const added = questionId === undefined ? 0 : book().growTextAnswers(questionId, count, state.now());
    return added === 0 && count > 0 ? c.json({ error: 'no such text question' }, 404) : c.json({ questionId, added });
  });
}

interface GivenAnswer {
  question: QuestionRecord;
  choiceId: string;
  answer: string;
}

/** Every question answered once, by its kind; one record per chosen choice. */
function checkAnswers(items: unknown[], questions: QuestionRecord[]): GivenAnswer[] {
  const seen = new Set<string>();
  const given: GivenAnswer[] = [];
  items.forEach((item, i) => {
    const at = `voteItem[${i}]`;
    if (!isObject(item)) throw badRequest(`${at} must be an object`);
    const unknown = Object.keys(item).filter((k) => !['voteItemId', 'answer', 'voteChoice'].includes(k));
    if (unknown.length) throw badRequest(`unknown body key: ${at}.${unknown.join(', ')}`);
    if (kindOf(item['voteItemId']) !== 'text') throw badRequest(`${at}.voteItemId must be text`);
    if (kindOf(item['voteChoice']) !== 'list') throw badRequest(`${at}.voteChoice must be list`);
    if ('answer' in item && kindOf(item['answer']) !== 'text') throw badRequest(`${at}.answer must be text`);
    const question = questions.find((q) => q._id === item['voteItemId']);
    if (!question) throw badRequest(`${at}.voteItemId is not a question of this voting`);
    if (seen.has(question._id)) throw badRequest(`${at} answers a question twice`);
    seen.add(question._id);
    const choices = item['voteChoice'] as unknown[];
    if (question.type === 'text') {
      const answer = typeof item['answer'] === 'string' ? item['answer'].trim() : '';
      if (answer === '') throw badRequest(`${at}.answer is required for a text question`);
      if (choices.length) throw badRequest(`${at}.voteChoice must be empty for a text question`);
      given.push({ question, choiceId: '', answer });
      return;
    }
    if (choices.length === 0) throw badRequest(`${at}.voteChoice is empty`);
    if (question.type === 'single' && choices.length > 1) throw badRequest(`${at} takes one choice`);
    const ids = new Set<string>();
    choices.forEach((choice, j) => {
      const cat = `${at}.voteChoice[${j}]`;
      if (!isObject(choice)) throw badRequest(`${cat} must be an object`);
      const extra = Object.keys(choice).filter((k) => !['answer', 'voteChoiceId'].includes(k));
      if (extra.length || !('answer' in choice) || !('voteChoiceId' in choice)) throw badRequest(`${cat} takes answer and voteChoiceId`);
      const id = choice['voteChoiceId'];
      if (typeof id !== 'string' || !question.choices.some((c) => c._id === id)) throw badRequest(`${cat}.voteChoiceId is not a choice of this question`);
      if (ids.has(id)) throw badRequest(`${cat} chooses a choice twice`);
      ids.add(id);
      given.push({ question, choiceId: id, answer: '' });
    });
  });
  const missing = questions.filter((q) => !seen.has(q._id));
  if (missing.length) throw badRequest(`missing answers: ${missing.map((q) => q.ordering).join(', ')}`);
  return given;
}
