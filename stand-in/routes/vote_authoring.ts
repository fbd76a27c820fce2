// Writing votes: hashtag suggestions, and a new vote as the user or as a page
// the user administers. New votes join `state.votes` in their support phase.
import { signedUser } from '../auth';
import { badRequest, checkBody, fail, forbidden, isObject, notFound, ok, route, type BodySpec, type StandInApp } from '../http';
import type { StandInState } from '../state';
import type { VoteChoiceRecord, VoteQuestionRecord, VoteRecord } from '../votes';
import { VOTE_HEADERS } from './voting';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Length of the support phase for a new vote. Voting starts when it ends, so changing this moves
 * the voting dates as well.
 */
const SUPPORT_DAYS = 7;

/** Suggested hashtags; those of the held votes follow. */
const HASHTAGS = ['การศึกษา', 'สิ่งแวดล้อม', 'คมนาคม', 'สาธารณสุข'];

/**
 * The create spec requires all of these, including values the server then decides itself, such as
 * approved, closed and pin.
 */
const CREATE_KEYS = [
  'title', 'detail', 'assetId', 'coverPageURL', 's3CoverPageURL', 'approved', 'closed', 'minSupport', 'countSupport',
  'voteDaysRange', 'status', 'createAsPage', 'type', 'hashTag', 'pin', 'showVoterName', 'showVoteResult', 'service', 'voteItem',
];
/**
 * A readonly tuple because of as const; the specs spread it to get a plain array of their own each
 * time.
 */
const nullableText = ['text', 'null'] as const;

/**
 * Shared by both create routes, so a vote of the user and a vote of a page take the same keys.
 * They differ only in what createAsPage must hold, which each handler checks.
 */
export const CREATE_BODY: BodySpec = {
  required: CREATE_KEYS,
  kinds: {
    title: 'text',
    detail: 'text',
    assetId: [...nullableText],
    coverPageURL: [...nullableText],
    s3CoverPageURL: [...nullableText],
    approved: 'boolean',
    closed: 'boolean',
    minSupport: 'integer',
    countSupport: 'integer',
    voteDaysRange: 'integer',
    status: 'text',
    createAsPage: [...nullableText],
    type: 'text',
    hashTag: 'text',
    pin: 'boolean',
    showVoterName: 'boolean',
    showVoteResult: 'boolean',
    service: 'text',
    voteItem: 'list',
  },
};

/**
 * Shape of one question in a create body. The allowed values of typeChoice and the number of
 * choices are beyond a key and kind check, so questionsOf tests them.
 */
const QUESTION_BODY: BodySpec = {
  required: ['ordering', 'titleItem', 'typeChoice', 'assetIdItem', 'coverPageURLItem', 's3CoverPageURLItem', 'voteChoice'],
  kinds: {
    ordering: 'integer',
    titleItem: 'text',
    typeChoice: 'text',
    assetIdItem: [...nullableText],
    coverPageURLItem: [...nullableText],
    s3CoverPageURLItem: [...nullableText],
    voteChoice: 'list',
  },
};

/**
 * The cover keys must be present but may only be null: a choice cannot be created with a picture,
 * and sending assetId "f1" is refused.
 */
const CHOICE_BODY: BodySpec = {
  required: ['title', 'assetId', 'coverPageURL', 's3CoverPageURL'],
  kinds: { title: 'text', assetId: 'null', coverPageURL: 'null', s3CoverPageURL: 'null' },
};

/**
 * The part of a checked question that create reads; the cast to it in questionsOf relies on
 * checkBody having run first.
 */
type Question = { ordering: number; titleItem: string; typeChoice: string; coverPageURLItem: string | null; voteChoice: { title: string }[] };

/** The questions of a create body, checked key by key. */
function questionsOf(list: unknown[]): Question[] {
  // Lives across the whole list, so it catches a repeat between any two questions: orderings 1, 2,
  // 1 fail at index 2.
  const orderings = new Set<number>();
  return list.map((item, i) => {
    if (!isObject(item)) throw badRequest(`voteItem.${i} must be an object`);
    // The prefix puts the position into the message, for example voteItem.0.titleItem, so the
    // sender can tell which question is wrong.
    checkBody(item, QUESTION_BODY, `voteItem.${i}.`);
    const q = item as unknown as Question;
    if (!['single', 'multi', 'text'].includes(q.typeChoice)) throw badRequest(`voteItem.${i}.typeChoice must be single, multi or text`);
    if (orderings.has(q.ordering)) throw badRequest(`voteItem.${i}.ordering ${q.ordering} is used twice`);
    orderings.add(q.ordering);
    (item.voteChoice as unknown[]).forEach((choice, j) => {
      if (!isObject(choice)) throw badRequest(`voteItem.${i}.voteChoice.${j} must be an object`);
      checkBody(choice, CHOICE_BODY, `voteItem.${i}.voteChoice.${j}.`);
    });
    // Text questions are exempt because they are answered without choices and may send an empty
    // list. An empty question list passes this function and is refused by create.
    if (q.typeChoice !== 'text' && q.voteChoice.length < 2) throw badRequest(`voteItem.${i} needs two choices or more`);
    return q;
  });
}

/**
 * Adds the hashtag list and the two create routes. Each create handler settles who is posting and
 * on whose behalf, then hands over to the shared create function, which checks the contents and
 * stores the vote in state.votes.
 */
export function registerVoteAuthoringRoutes(app: StandInApp, state: StandInState): void {
  const store = state.votes;

  route(app, { method: 'GET', path: '/api/admin/voted/hashtag', body: 'none' }, (c) => {
    // Votes without a hashtag hold an empty text, which would otherwise appear as a blank
    // suggestion.
    const held = store.votes.map((v) => v.hashTag).filter((t) => t !== '');
    // A Set keeps the first occurrence, so the fixed suggestions stay in front and a held vote
    // using one of them adds no second entry.
    return ok(c, [...new Set([...HASHTAGS, ...held])]);
  });

  // Builds and stores a vote. Every check throws before store.add is reached, so a refused body
  // leaves nothing behind. The caller must already have matched pageId with the user and with
  // createAsPage.
  const create = (body: Record<string, unknown>, ownerUserId: string, pageId: string | null): VoteRecord => {
    const questions = questionsOf(body.voteItem as unknown[]);
    if (questions.length === 0) throw badRequest('a vote needs a question');
    if ((body.title as string).trim() === '') throw badRequest('title must not be empty');
    // The phase is not the sender's choice; the text must be "support", the same value the record
    // is given below.
    if (body.status !== 'support') throw badRequest('a new vote starts in its support phase');
    const days = body.voteDaysRange as number;
    if (days < 1) throw badRequest('voteDaysRange must be at least 1');
    const now = state.now();
    // The phases follow each other without a gap. A vote created on 1 March gathers support until
    // 8 March; with voteDaysRange 7 it then takes answers until 15 March.
    const endSupport = new Date(now.getTime() + SUPPORT_DAYS * DAY_MS);
    // approved, closed and pin are fixed to false whatever the body says, and supporters starts
    // empty rather than from countSupport. Any type other than "public" is stored as "member".
    const vote: VoteRecord = {
      _id: state.newId(),
      title: body.title as string,
      detail: body.detail as string,
      cover: (body.coverPageURL as string | null) ?? null,
      ownerUserId,
      pageId,
      status: 'support',
      approved: false,
      closed: false,
      type: body.type === 'public' ? 'public' : 'member',
      hashTag: body.hashTag as string,
      pin: false,
      minSupport: body.minSupport as number,
      showVoterName: body.showVoterName as boolean,
      showVoteResult: body.showVoteResult as boolean,
      service: body.service as string,
      voteDaysRange: days,
      supportDaysRange: SUPPORT_DAYS,
      createdDate: now,
      startSupportDatetime: now,
      endSupportDatetime: endSupport,
      startVoteDatetime: endSupport,
      endVoteDatetime: new Date(endSupport.getTime() + days * DAY_MS),
      approvedDatetime: endSupport,
      supporters: new Map(),
      questions: questions.map((q) => ({
        _id: state.newId(),
        ordering: q.ordering,
        type: q.typeChoice as 'single' | 'multi' | 'text',
        title: q.titleItem,
        cover: q.coverPageURLItem,
        choices: q.voteChoice.map((choice) => ({ _id: state.newId(), title: choice.title, cover: null })),
        createdDate: now,
      })),
    };
    return store.add(vote);
  };

  route(app, { method: 'POST', path: '/api/voting/own', headers: VOTE_HEADERS, body: CREATE_BODY }, (c, { headers, body }) => {
    const { user } = signedUser(state, headers);
    // Refusing a page id here keeps a page vote from slipping past the administrator check, which
    // only the page route performs.
    if (body.createAsPage !== null) throw badRequest('a vote of the user itself has createAsPage null');
    const vote = create(body, user._id, null);
    return ok(c, { _id: vote._id }, { message: 'สร้างโหวตสำเร็จ' });
  });

  // The checks run from page to person to body: an unknown page gives 404, a user who does not
  // administer it 403, and a createAsPage that differs from the path 400.
  route(app, { method: 'POST', path: '/api/voting/:pageId/page', headers: VOTE_HEADERS, body: CREATE_BODY }, (c, { headers, params, body }) => {
    const { user } = signedUser(state, headers);
    const pageId = params['pageId']!;
    const page = state.page(pageId);
    if (!page) throw notFound('ไม่พบเพจ');
    if (!page.admins.some((a) => a.userId === user._id)) throw forbidden('You are not an administrator of this page.');
    if (body.createAsPage !== pageId) throw badRequest('createAsPage must name the page of the path');
    // The user stays the owner even when posting as a page, so the vote can later be edited or
    // deleted by that user, not by the page's other administrators.
    const vote = create(body, user._id, pageId);
    return ok(c, { _id: vote._id }, { message: 'สร้างโหวตสำเร็จ' });
  });
}

/**
 * Unlike the create body this has no status, approved, closed, pin, minSupport or createAsPage, so
 * an edit cannot send them. The lists delete and deleteChoices name what to remove by id.
 */
export const EDIT_BODY: BodySpec = {
  required: [
    'title', 'detail', 'assetId', 'coverPageURL', 's3CoverPageURL', 'voteDaysRange', 'type', 'hashTag', 'showVoterName',
    'showVoteResult', 'service', 'voteItem', 'delete', 'deleteChoices', 'oldPictures',
  ],
  kinds: {
    title: 'text',
    detail: 'text',
    assetId: [...nullableText],
    coverPageURL: [...nullableText],
    s3CoverPageURL: [...nullableText],
    voteDaysRange: 'integer',
    type: 'text',
    hashTag: 'text',
    showVoterName: 'boolean',
    showVoteResult: 'boolean',
    service: 'text',
    voteItem: 'list',
    delete: 'list',
    deleteChoices: 'list',
    oldPictures: 'list',
  },
};

/**
 * Fields that a stored question carries when read. They are accepted so a client can send a
 * question back much as it received it; of these the edit handler uses only _id.
 */
const AUDIT = ['_id', 'createdDate', 'createdTime', 'votingId'];
/**
 * Both typeChoice and type are required, and the handler takes the kind from typeChoice.
 * voteChoice may be left out, which counts as an empty list.
 */
const EDIT_QUESTION: BodySpec = {
  required: ['ordering', 'typeChoice', 'type', 'title', 'assetId', 'coverPageURL', 's3CoverPageURL'],
  optional: [...AUDIT, 'checkType', 'votedCount', 'voteChoice'],
  kinds: { ordering: 'integer', typeChoice: 'text', type: 'text', title: 'text', assetId: [...nullableText], coverPageURL: [...nullableText], s3CoverPageURL: [...nullableText], voteChoice: 'list' },
};
/**
 * The key is s3coverPageURL with a small c, whereas questions use s3CoverPageURL. The two are not
 * interchangeable, so a renamed key would be refused.
 */
const EDIT_CHOICE: BodySpec = {
  required: ['coverPageURL', 's3coverPageURL', 'title', 'assetId'],
  optional: ['_id', 'createdBy', 'createdDate', 'createdTime', 'createdByUsername', 'updateDate', 'updateByUsername', 'voteItemId', 'votedCount'],
  kinds: { title: 'text', _id: 'text' },
};

/** Why an own vote cannot be edited any more, in the server's words; undefined while it gathers support. */
function editRefusal(vote: VoteRecord): string | undefined {
  // The order decides which message is given: a vote that is both closed and approved is reported
  // as closed.
  if (vote.closed) return 'The vote was closed.';
  if (vote.approved) return 'The vote was approved.';
  if (vote.status !== 'support') return 'Status is voted.';
  return undefined;
}

/**
 * Adds the route that edits an own vote. The sent questions replace the stored list as a whole;
 * ids tie them to existing records, and a question or choice without an id is new. The new list is
 * built apart from the vote and assigned only after the last check, so a refused edit changes
 * nothing.
 */
export function registerVoteEditRoutes(app: StandInApp, state: StandInState): void {
  const store = state.votes;
  route(app, { method: 'PUT', path: '/api/voting/own/:id', headers: VOTE_HEADERS, body: EDIT_BODY }, (c, { headers, params, body }) => {
    const { user } = signedUser(state, headers);
    const vote = store.vote(params['id']!);
    // A missing vote and another user's vote get the same answer, so the reply does not reveal
    // that the id exists.
    if (!vote || vote.ownerUserId !== user._id) return fail(c, 400, 'Cannot find a vote.');
    const refusal = editRefusal(vote);
    if (refusal) return fail(c, 400, refusal);
    if (body.type !== 'member') throw badRequest('type must be "member"');
    const items = body.voteItem as unknown[];
    // Shapes are checked for all items first, including those about to be deleted, so the loop
    // below can cast without testing again.
    items.forEach((item, i) => {
      if (!isObject(item)) throw badRequest(`voteItem.${i} must be an object`);
      checkBody(item, EDIT_QUESTION, `voteItem.${i}.`);
      ((item.voteChoice as unknown[] | undefined) ?? []).forEach((choice, j) => {
        if (!isObject(choice)) throw badRequest(`voteItem.${i}.voteChoice.${j} must be an object`);
        checkBody(choice, EDIT_CHOICE, `voteItem.${i}.voteChoice.${j}.`);
      });
    });
    // Reads one of the delete lists as a Set for quick lookup, and refuses any entry that is not a
    // text.
    const ids = (key: string) => {
      const list = body[key] as unknown[];
      if (!list.every((v) => typeof v === 'string')) throw badRequest(`${key} must hold ids`);
      return new Set(list as string[]);
    };
    const deleted = ids('delete');
    const deletedChoices = ids('deleteChoices');
    // Stored questions by id, used both to validate the delete list and to find what each sent
    // item refers to.
    const held = new Map(vote.questions.map((q) => [q._id, q]));
    for (const id of deleted) if (!held.has(id)) throw badRequest(`delete: ${id} is not a question of this vote`);
    const now = state.now();
    const questions: VoteQuestionRecord[] = [];
    for (const raw of items as Record<string, unknown>[]) {
      const id = raw._id as string | undefined;
      // Skipped before the remaining checks, so a question being deleted may be sent along without
      // affecting the count or the orderings.
      if (id !== undefined && deleted.has(id)) continue;
      const stored = id !== undefined ? held.get(id) : undefined;
      // An id must belong to this vote; otherwise an edit could pull in a question of another vote
      // or invent an id.
      if (id !== undefined && !stored) throw badRequest(`voteItem: ${id} is not a question of this vote`);
      const kind = raw.typeChoice as string;
      if (!['single', 'multi', 'text'].includes(kind)) throw badRequest('typeChoice must be single, multi or text');
      const choices: VoteChoiceRecord[] = [];
      for (const rc of (raw.voteChoice as Record<string, unknown>[] | undefined) ?? []) {
        const cid = rc._id as string | undefined;
        if (cid !== undefined && deletedChoices.has(cid)) continue;
        // Looks only among the choices of the same stored question. A choice therefore cannot move
        // between questions, and a new question cannot contain a choice that has an id.
        const was = cid !== undefined ? stored?.choices.find((x) => x._id === cid) : undefined;
        if (cid !== undefined && !was) throw badRequest(`voteChoice: ${cid} is not a choice of this question`);
        // A known choice keeps its id and cover and takes only the new title, so whatever refers
        // to it by id still finds it.
        choices.push({ _id: was?._id ?? state.newId(), title: rc.title as string, cover: was?.cover ?? null });
      }
      // Counted after deletions: sending three choices and deleting one passes, sending two and
      // deleting one does not.
      if (kind !== 'text' && choices.length < 2) throw badRequest('a choice question needs two choices or more');
      // A kept question retains its id and creation date, while its ordering, kind, title and
      // cover come from the body.
      questions.push({
        _id: stored?._id ?? state.newId(),
        ordering: raw.ordering as number,
        type: kind as VoteQuestionRecord['type'],
        title: raw.title as string,
        cover: (raw.coverPageURL as string | null) ?? null,
        choices,
        createdDate: stored?.createdDate ?? now,
      });
    }
    if (questions.length === 0) throw badRequest('a vote needs a question');
    // Compared over the final list, so a new question may take over the ordering of one deleted in
    // the same edit.
    if (new Set(questions.map((q) => q.ordering)).size !== questions.length) throw badRequest('two questions share one ordering');
    // Updates the record in place, so the store needs no second add. Owner, page, supporters and
    // minSupport are left as they were.
    Object.assign(vote, {
      title: body.title,
      detail: body.detail,
      cover: body.coverPageURL ?? null,
      voteDaysRange: body.voteDaysRange,
      hashTag: body.hashTag,
      showVoterName: body.showVoterName,
      showVoteResult: body.showVoteResult,
      service: body.service,
      questions,
    });
    // The start of voting stays put and only the end moves. If voting starts on 8 March, changing
    // the range from 7 to 5 days moves the end from 15 to 13 March.
    vote.endVoteDatetime = new Date(vote.startVoteDatetime.getTime() + (body.voteDaysRange as number) * DAY_MS);
    return ok(c, { _id: vote._id }, { message: 'Successfully update a VoteEvent.' });
  });
}
