// A vote's insides: its questions with voters and counts, the caller's own
// answers, supporters, support and its withdrawal, answering, and the text
// answers of one question page by page. All on `state.votes`.
import { signedUser } from '../auth';
import { badRequest, fail, forbidden, isObject, kindOf, notFound, ok, pageOf, readPaging, route, type StandInApp } from '../http';
import type { StandInState } from '../state';
import type { UserRecord } from '../records';
import type { VoteAnswerRecord, VoteQuestionRecord, VoteRecord } from '../votes';
import { growTextAnswers, outsideWriter } from '../text_answers';
import { VOTE_HEADERS, voteViewer } from './voting';

/** The reply to a second signature; the app tells it apart from other refusals. */
export const ALREADY_SUPPORTED = 'You have been supported.';
/**
 * Sent when a user who has already answered a vote answers it again.
 */
export const ALREADY_VOTED = 'You have been voted.';

const date = (d: Date) => d.toISOString();
/**
 * Cuts the clock part out of the ISO form, in UTC: `2025-06-10T05:00:00.000Z` gives `05:00:00`.
 */
const time = (d: Date) => d.toISOString().slice(11, 19);

/**
 * Registers the routes on the app. The helpers at the top close over `state`, and handlers read
 * and change the same `store` objects, so a signature or answer shows in the next read without any
 * copying back.
 */
export function registerVoteAnswerRoutes(app: StandInApp, state: StandInState): void {
  const store = state.votes;
  // Throws instead of returning undefined, so handlers can use the result directly and an unknown
  // id becomes a not-found reply.
  const voteOf = (voteId: string) => {
    const vote = store.vote(voteId);
    if (!vote) throw notFound('Voting not found');
    return vote;
  };
  // Votes of any type but `member` are open to every signed-in user; a `member` vote needs either
  // membership or the user's white-list flag.
  const mayTakePart = (user: UserRecord, vote: VoteRecord) => vote.type !== 'member' || user.membership || user.voteWhiteList;
  const answersOf = (voteId: string, userId: string) => store.answers.filter((a) => a.voteId === voteId && a.userId === userId);
  // Lists each voter once, in order of first appearance in the store. Someone with four records,
  // from a single, two multi choices and a text, is one voter.
  const votersOf = (voteId: string) => {
    const seen: string[] = [];
    for (const a of store.answers) if (a.voteId === voteId && !seen.includes(a.userId)) seen.push(a.userId);
    return seen;
  };

  // The user may be unknown to the state; the id is then still shown, with the other fields blank.
  const userView = (user: UserRecord | undefined, id: string) => ({
    _id: id,
    username: user?.uniqueId ?? '',
    firstName: user?.firstName ?? '',
    lastName: user?.lastName ?? '',
    displayName: user?.displayName ?? '',
    s3ImageURL: '',
    imageURL: user?.imageURL ?? '',
  });

  // Counts people, not records. A voter who picks two choices of a multi adds 1 to the question
  // and 1 to each choice, so the choices can add up to more than the question. No records give a
  // count of 0, not an empty list.
  const countIn = (records: VoteAnswerRecord[]) => [{ votedCount: new Set(records.map((a) => a.userId)).size }];
  // Without a path the key is left out altogether, as spreading an empty object adds nothing.
  const picture = (path: string | null) => (path ? { coverPageURL: path } : {});

  const questionView = (vote: VoteRecord, q: VoteQuestionRecord) => {
    // Collected once per question; the choice counts below narrow this list further by `choiceId`.
    const given = store.answers.filter((a) => a.questionId === q._id);
    const created = q.createdDate.toISOString();
    return {
      _id: q._id,
      createdDate: created,
      createdTime: time(q.createdDate),
      votingId: vote._id,
      assetId: '',
      ordering: q.ordering,
      type: q.type,
      title: q.title,
      ...picture(q.cover),
      s3CoverPageURL: '',
      checkType: '',
      voted: countIn(given),
      voteChoice: q.choices.map((c) => ({
        _id: c._id,
        createdBy: vote.ownerUserId,
        createdDate: created,
        createdTime: time(q.createdDate),
        createdByUsername: '',
        updateDate: created,
        updateByUsername: '',
        voteItemId: q._id,
        ...picture(c.cover),
        s3coverPageURL: '',
        title: c.title,
        assetId: '',
        voted: countIn(given.filter((a) => a.choiceId === c._id)),
      })),
    };
  };

  // A record holds either a text or a choice, so one of `answer` and `voteChoiceId` is blank here.
  // The title of a chosen choice is not filled in.
  const ownView = (a: VoteAnswerRecord) => ({
    createdBy: a.userId,
    createdDate: date(a.createdDate),
    createdTime: time(a.createdDate),
    createdByUsername: state.user(a.userId)?.uniqueId ?? '',
    updateDate: date(a.createdDate),
    updateByUsername: '',
    id: a._id,
    votingId: a.voteId,
    userId: a.userId,
    pageId: null,
    answer: a.answer ?? '',
    voteItemId: a.questionId,
    voteChoiceId: a.choiceId ?? '',
  });

  route(app, { method: 'GET', path: '/api/voting/item/vote/:id', headers: VOTE_HEADERS, body: 'none' }, (c, { params, headers }) => {
    voteViewer(state, headers);
    const vote = voteOf(params['id']!);
    // Used for both the voter list and `voteCount`, which therefore agree.
    const voters = votersOf(vote._id);
    return ok(c, {
      voteItem: vote.questions.map((q) => questionView(vote, q)),
      voted: voters.map((userId) => {
        const user = state.user(userId);
        // `votedCount` is fixed at 1 because `votersOf` has already merged a voter's records.
        return { _id: userId, user: { _id: userId, displayName: user?.displayName ?? '', uniqueId: user?.uniqueId ?? '', imageURL: user?.imageURL ?? '', s3ImageURL: '' }, votedCount: 1 };
      }),
      voteCount: voters.length,
      showVoterName: vote.showVoterName,
      showVoteResult: vote.showVoteResult,
    });
  });

  route(app, { method: 'GET', path: '/api/voting/voted/own/:id', headers: VOTE_HEADERS, body: 'none' }, (c, { params, headers }) => {
    const { user } = signedUser(state, headers);
    // Going through `voteOf` makes an unknown vote a not-found reply, while a known vote without
    // answers from the caller gives an empty list.
    return ok(c, answersOf(voteOf(params['id']!)._id, user._id).map(ownView));
  });

  route(app, { method: 'GET', path: '/api/voting/get/support/:id', headers: VOTE_HEADERS, body: 'none' }, (c, { params, headers }) => {
    voteViewer(state, headers);
    // `supporters` maps user id to time of signing and keeps insertion order, so the earliest
    // signature comes first. Withdrawing and signing again moves a user to the end.
    const supports = [...voteOf(params['id']!).supporters];
    return ok(c, {
      userSupport: supports.map(([userId, at]) => ({ createdDate: date(at), user: userView(state.user(userId), userId) })),
      count: supports.length,
    });
  });

  route(app, { method: 'POST', path: '/api/voting/support/:id', headers: VOTE_HEADERS, body: 'none' }, (c, { params, headers }) => {
    const { user } = signedUser(state, headers);
    const vote = voteOf(params['id']!);
    // The stage is checked before membership: a non-member gets 400 on a members-only vote that is
    // not collecting signatures, and 403 only on one that is.
    if (vote.status !== 'support' || vote.closed) throw badRequest('Voting is not collecting signatures');
    if (!mayTakePart(user, vote)) throw forbidden('Members only');
    // Must come before `set`, which would otherwise silently replace the date of the first
    // signature.
    if (vote.supporters.has(user._id)) return fail(c, 400, ALREADY_SUPPORTED);
    vote.supporters.set(user._id, state.now());
    return ok(c, { countSupport: vote.supporters.size }, { message: 'Support success' });
  });

  route(
    app,
    { method: 'POST', path: '/api/voting/unsupport', headers: VOTE_HEADERS, body: { required: ['votingId'], kinds: { votingId: 'text' } } },
    (c, { headers, body }) => {
      const { user } = signedUser(state, headers);
      const vote = voteOf(body['votingId'] as string);
      if (vote.status !== 'support' || vote.closed) throw badRequest('Voting is not collecting signatures');
      // `delete` removes the signature and reports whether there was one, so no separate lookup is
      // needed. Membership is not asked for, so a user who has since lost it can still withdraw.
      if (!vote.supporters.delete(user._id)) throw badRequest('You have not supported this voting');
      return ok(c, { countSupport: vote.supporters.size }, { message: 'Unsupport success' });
    },
  );

  // `voteItem` is optional in the body rules so that a body without it still reaches the checks
  // below. On an open vote it then counts as an empty list and is refused for its missing answers.
  route(
    app,
    { method: 'POST', path: '/api/voting/voted/:id', headers: VOTE_HEADERS, body: { optional: ['voteItem'], kinds: { voteItem: 'list' } } },
    (c, { params, headers, body }) => {
      const { user } = signedUser(state, headers);
      const vote = voteOf(params['id']!);
      if (vote.status !== 'vote' || vote.closed) throw badRequest('Voting is closed');
      if (!mayTakePart(user, vote)) throw forbidden('Members only');
      // Comes before the answers are checked, so a second attempt gets the known message even when
      // its body is malformed.
      if (store.answered(vote, user._id)) return fail(c, 400, ALREADY_VOTED);
      // Checks the whole body before anything is stored; a fault in the last item must not leave
      // the earlier ones recorded. Nothing here awaits, so no other request can slip in between
      // the check for earlier answers and the pushes.
      const given = checkAnswers((body['voteItem'] as unknown[] | undefined) ?? [], vote.questions);
      // One time for all records of a submission, so they carry the same date.
      const now = state.now();
      for (const g of given) {
        store.answers.push({ _id: state.newId(), voteId: vote._id, questionId: g.question._id, userId: user._id, choiceId: g.choiceId, answer: g.answer, createdDate: now });
      }
      // Counts voters, so a submission that adds four records raises this by one.
      return ok(c, { voteCount: votersOf(vote._id).length }, { message: 'Voted success' });
    },
  );

  route(
    app,
    {
      method: 'POST',
      path: '/api/voting/user/vote/text/:id',
      headers: VOTE_HEADERS,
      body: {
        required: ['filter', 'whereConditions'],
        objects: {
          filter: { required: ['offset', 'limit'], kinds: { offset: 'integer', limit: 'integer' } },
          whereConditions: { required: ['voteChoice'], kinds: { voteChoice: 'null' } },
        },
      },
    },
    (c, { params, headers, body }) => {
      voteViewer(state, headers);
      // The id in the path is a question's, not a vote's, so the questions of all votes are
      // searched.
      const question = store.votes.flatMap((v) => v.questions).find((q) => q._id === params['id']);
      if (!question) throw notFound('Vote item not found');
      if (question.type !== 'text') throw badRequest('Vote item has no text answers');
      // Oldest first, so answers written meanwhile come after the pages already read.
      const all = store.answers
        .filter((a) => a.questionId === question._id)
        .sort((x, y) => x.createdDate.getTime() - y.createdDate.getTime());
      // `filter` has made a new list, so the sort leaves the store's own order alone, which
      // `votersOf` depends on. Records with equal dates keep their store order, which keeps pages
      // stable. With 14 answers, offset 10 and limit 10 give 4 rows, while the reply's `count`
      // stays 14.
      const page = pageOf(all, readPaging(body['filter']));
      return ok(
        c,
        page.map((a) => {
          const user = state.user(a.userId);
          const outside = outsideWriter(a.userId);
          // Names from `outsideWriter` win over the user record. If neither knows the writer the
          // names are blank; the display name falls back to first and last name joined.
          const names = outside ?? { firstName: user?.firstName ?? '', lastName: user?.lastName ?? '' };
          return {
            _id: a._id,
            createdBy: a.userId,
            createdDate: date(a.createdDate),
            createdTime: time(a.createdDate),
            createdByUsername: user?.uniqueId ?? '',
            updateDate: date(a.createdDate),
            updateByUsername: '',
            votingId: a.voteId,
            userId: a.userId,
            pageId: '',
            answer: a.answer ?? '',
            voteItemId: a.questionId,
            voteChoiceId: '',
            user: {
              _id: a.userId,
              ...names,
              displayName: user?.displayName ?? `${names.firstName} ${names.lastName}`,
              uniqueId: user?.uniqueId ?? '',
              s3ImageURL: '',
              imageURL: user?.imageURL ?? '',
            },
          };
        }),
        { count: all.length },
      );
    },
  );

  // Grows a text question's answers: {questionId, count}, or {voteId, ordering, count}.
  app.post('/__stand-in/vote-text-answers', async (c) => {
    // A body that is not JSON becomes `undefined` and ends in the 400 below instead of an
    // exception.
    const sent: unknown = await c.req.json().catch(() => undefined);
    // -1 stands for a missing or non-integer count, so the range check below refuses it along with
    // real negatives.
    const count = isObject(sent) && Number.isInteger(sent['count']) ? (sent['count'] as number) : -1;
    if (!isObject(sent) || count < 0 || count > 5000) return c.json({ error: 'send {"questionId", "count": 0..5000}' }, 400);
    // A text `questionId` wins; `voteId` and `ordering` are looked at only without one.
    let questionId = typeof sent['questionId'] === 'string' ? sent['questionId'] : undefined;
    if (questionId === undefined && typeof sent['voteId'] === 'string') {
      // An unknown vote or ordering leaves `questionId` undefined, which adds nothing.
      questionId = store.vote(sent['voteId'])?.questions.find((q) => q.ordering === sent['ordering'])?._id;
    }
    const added = questionId === undefined ? 0 : growTextAnswers(store, questionId, count, state.now());
    // Adding nothing is an error only if something was asked for; a count of 0 succeeds with
    // `added: 0`.
    return added === 0 && count > 0 ? c.json({ error: 'no such text question' }, 404) : c.json({ questionId, added });
  });
}

/**
 * One record to be stored. Exactly one of `choiceId` and `answer` is set: the choice for single
 * and multi questions, the text for text questions.
 */
interface GivenAnswer {
  question: VoteQuestionRecord;
  choiceId: string | null;
  answer: string | null;
}

/** Every question answered once, by its kind; one record per chosen choice. */
function checkAnswers(items: unknown[], questions: VoteQuestionRecord[]): GivenAnswer[] {
  // Ids of the questions answered so far. It catches repeats inside the loop and, after it, the
  // questions left out.
  const seen = new Set<string>();
  const given: GivenAnswer[] = [];
  items.forEach((item, i) => {
    // Prefix for the messages, so a refusal names the item, such as `voteItem[1]`.
    const at = `voteItem[${i}]`;
    if (!isObject(item)) throw badRequest(`${at} must be an object`);
    const unknown = Object.keys(item).filter((k) => !['voteItemId', 'answer', 'voteChoice'].includes(k));
    if (unknown.length) throw badRequest(`unknown body key: ${at}.${unknown.join(', ')}`);
    if (kindOf(item['voteItemId']) !== 'text') throw badRequest(`${at}.voteItemId must be text`);
    if (kindOf(item['voteChoice']) !== 'list') throw badRequest(`${at}.voteChoice must be list`);
    // The key may be absent. On a choice question a given text passes this check but is not
    // stored.
    if ('answer' in item && kindOf(item['answer']) !== 'text') throw badRequest(`${at}.answer must be text`);
    // Searches only this vote's questions, so an id from another vote is refused.
    const question = questions.find((q) => q._id === item['voteItemId']);
    if (!question) throw badRequest(`${at}.voteItemId is not a question of this voting`);
    if (seen.has(question._id)) throw badRequest(`${at} answers a question twice`);
    seen.add(question._id);
    const choices = item['voteChoice'] as unknown[];
    if (question.type === 'text') {
      // Trimmed before the check and stored that way, so an answer of spaces alone counts as
      // missing.
      const answer = typeof item['answer'] === 'string' ? item['answer'].trim() : '';
      if (answer === '') throw badRequest(`${at}.answer is required for a text question`);
      if (choices.length) throw badRequest(`${at}.voteChoice must be empty for a text question`);
      given.push({ question, choiceId: null, answer });
      // Leaves only this callback; the loop goes on with the next item.
      return;
    }
    if (choices.length === 0) throw badRequest(`${at}.voteChoice is empty`);
    // A multi has no limit of its own, but as repeats are refused below it cannot take more
    // choices than the question has.
    if (question.type === 'single' && choices.length > 1) throw badRequest(`${at} takes one choice`);
    const ids = new Set<string>();
    choices.forEach((choice, j) => {
      const cat = `${at}.voteChoice[${j}]`;
      if (!isObject(choice)) throw badRequest(`${cat} must be an object`);
      const extra = Object.keys(choice).filter((k) => !['answer', 'voteChoiceId'].includes(k));
      // Both keys must be present, yet only the id is examined; the choice's `answer` may differ
      // from its title.
      if (extra.length || !('answer' in choice) || !('voteChoiceId' in choice)) throw badRequest(`${cat} takes answer and voteChoiceId`);
      const id = choice['voteChoiceId'];
      if (typeof id !== 'string' || !question.choices.some((c) => c._id === id)) throw badRequest(`${cat}.voteChoiceId is not a choice of this question`);
      // A repeated choice would store two records: the distinct-voter counts would hide it, but
      // the caller's own answers would list it twice.
      if (ids.has(id)) throw badRequest(`${cat} chooses a choice twice`);
      ids.add(id);
      given.push({ question, choiceId: id, answer: null });
    });
  });
  // Runs after the loop, so a malformed item is reported ahead of a missing one. Answering only
  // questions 1 and 2 of three gives `missing answers: 3`.
  const missing = questions.filter((q) => !seen.has(q._id));
  if (missing.length) throw badRequest(`missing answers: ${missing.map((q) => q.ordering).join(', ')}`);
  return given;
}
