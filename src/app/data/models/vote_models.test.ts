/*
 * Pins down where the vote replies are read tolerantly and where strictly. Reading cases feed
 * small objects to a model's root `fromJson`, so the envelope and the nested records are passed
 * through on the way to the field under test. Two outcomes recur: a wrong value leaves undefined,
 * or it throws a TypeError and the whole reply is lost. The last case goes the other way and
 * builds an answers body from picked choices.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../../config/environment';
import { VoteChoiceType } from '../../ui/utils/enums';
import { UserSupportVoteModel } from './user_support_vote_model';
import { VoteChoiceModel } from './vote_choice_model';
import { VoteDetailModel } from './vote_detail_model';
import { VoteMainContentsModel } from './vote_main_contents_model';
import { VoteMyCreateModel } from './vote_my_create_model';
import { VotePostModel } from './vote_post_model';
import { VoteTextModel } from './vote_text_model';
import { VoteChoices, VoteItem, VotingModel } from './voting_model';
import { VotingOwnModel } from './voting_own_model';

const API = 'https://api.example';
/**
 * The expected full address of a stored path: '/file/c1' gives the API address, then /api/file/c1,
 * then /image. The path must start with a slash and not end with one.
 */
const picture = (path: string) => `${API}/api${path}/image`;

// Picture addresses start with the configured API address, so the settings must be in place before
// a model reads its reply. The reset keeps them from leaking into later tests.
beforeEach(() => Environment.load(`API_URL=${API}\nDOMAIN_NAME=https://party.example`));
afterEach(() => Environment.reset());

const contents = (data: unknown) => VoteMainContentsModel.fromJson({ status: 1, data });
const pin = (record: object) => contents({ pin: [record] }).data!.pin![0];

describe('vote record reading', () => {
  it.each([
    ['the integer 500', 500, 500],
    // After JSON.parse 500.0 is the integer 500: the reply cannot tell them apart.
    ['500.0 once parsed', JSON.parse('500.0'), 500],
    ['500.5', 500.5, undefined],
    ['the text "500"', '500', undefined],
  ])('minSupport sent as %s', (_, value, expected) => {
    // The integer kind neither rounds nor converts: 500.5 and '500' both leave the field empty,
    // and the rest of the reply still reads.
    expect(pin({ minSupport: value }).minSupport).toBe(expected);
  });

  // What counts is being a text, not being non-empty: '' still builds an address around no path,
  // and '/file/c1/' loses its trailing slash first.
  it('the cover: an empty path still makes an address, a missing one leaves it empty', () => {
    expect(pin({ coverPageURL: '' }).voteImage).toBe(`${API}/api/image`);
    expect(pin({ coverPageURL: '/file/c1/' }).voteImage).toBe(picture('/file/c1'));
    expect(pin({}).voteImage).toBeUndefined();
    expect(pin({ coverPageURL: 7 }).voteImage).toBeUndefined();
  });

  it.each([
    ['a signed address is taken unchanged', { signURL: 'https://cdn.example/a.png', imageURL: '/file/x' }, 'https://cdn.example/a.png'],
    ['no signURL and an empty path give the empty text', { imageURL: '' }, ''],
    ['an unsigned signURL falls back to the path', { signURL: 'file/a', imageURL: '/file/p1' }, picture('/file/p1')],
  ])('owner picture: %s', (_, owner, expected) => {
    // Unlike a vote's cover, an owner's empty path gives '' rather than an address.
    expect(pin({ page: owner }).page!.imageUrl).toBe(expected);
  });

  // One key can fill two fields, so the four keys sent here give five fields.
  it('an owner user: firstName fills name and firstName, username fills email', () => {
    const user = pin({ user: { _id: 'u1', firstName: 'สมชาย', lastName: 'ใจดี', username: 'somchai@example.com' } }).user!;
    expect(user).toMatchObject({ id: 'u1', name: 'สมชาย', firstName: 'สมชาย', lastName: 'ใจดี', email: 'somchai@example.com' });
  });

  it('a hashtag-section vote without type has the empty text; a pinned one has none; a numeric one fails', () => {
    const model = contents({ hashTagVote: [{ _id: 'ภาษี', votingEvent: [{ _id: 'v1' }] }], pin: [{ _id: 'v2' }] });
    expect(model.data!.hashTagVote![0].votingEvent![0].type).toBe('');
    expect(model.data!.pin![0].type).toBeUndefined();
    expect(() => contents({ hashTagVote: [{ votingEvent: [{ type: 3 }] }] })).toThrow(TypeError);
  });

  it('voteObjId becomes text forms: 1, "null", x', () => {
    expect(contents({ voteObjId: [1, null, 'x'] }).data!.voteObjId).toEqual(['1', 'null', 'x']);
  });

  // A wrong container is tolerated below the root but not at it: `data` as [] is dropped, while
  // the text '[]' as the reply itself throws. List elements are strict too, so a single 'x' among
  // the votes costs the whole reply.
  it('data of the wrong kind is left empty; a list element that is not an object fails the reply', () => {
    expect(contents([]).data).toBeUndefined();
    expect(contents({ pin: {} }).data!.pin).toBeUndefined();
    expect(contents({}).data).toMatchObject({});
    expect(() => contents({ closeDate: ['x'] })).toThrow(TypeError);
    expect(() => pin({ user: { imageURL: 5 } })).toThrow(TypeError);
    expect(() => VoteMainContentsModel.fromJson('[]')).toThrow(TypeError);
  });

  it('signature collections keep hide and myVotes; supporters keep their cover as sent', () => {
    const model = contents({
      closetSupport: [{ hide: true, myVotes: false, service: 'ขอบคุณ', closeDate: 3 }],
      supporter: [{ coverPageURL: '/file/a', page: { _id: 'p' } }],
    });
    expect(model.data!.closetSupport![0]).toMatchObject({ hide: true, myVotes: false, service: 'ขอบคุณ' });
    // The number 3 stands where a text is expected, so only this field is lost.
    expect(model.data!.closetSupport![0].closeDate).toBeUndefined();
    expect(model.data!.supporter![0]).toMatchObject({ coverPageUrl: '/file/a' });
    expect(model.data!.supporter![0].voteImage).toBeUndefined();
    expect(model.data!.supporter![0].page).toBeUndefined();
  });
});

describe('own-votes reply', () => {
  // Two different ids, A outside and B on the inner vote, show which one each list uses.
  const item = { _id: 'A', votingEvent: { _id: 'B', title: 'ค่าไฟ', page: { _id: 'p1', name: 'เพจ' }, userSupport: true } };

  // The inner vote's fields, such as title and page, are lifted onto the answered item, while
  // `votingEvent` still holds the inner record.
  it('an answered item keeps its own id; a supported item takes the vote id', () => {
    const model = VoteMyCreateModel.fromJson({ data: { myVoted: [item], mySupported: [item] } });
    expect(model.data!.myVoted![0]).toMatchObject({ id: 'A', title: 'ค่าไฟ', userSupport: true });
    expect(model.data!.myVoted![0].page!.name).toBe('เพจ');
    expect(model.data!.myVoted![0].votingEvent!.id).toBe('B');
    expect(model.data!.mySupported![0].id).toBe('B');
  });

  // The inner vote is required in both lists; the cases cover a missing key in one and null in the
  // other.
  it('an answered item without its vote object fails the whole reply', () => {
    expect(() => VoteMyCreateModel.fromJson({ data: { myVoted: [{ _id: 'A' }] } })).toThrow(TypeError);
    expect(() => VoteMyCreateModel.fromJson({ data: { mySupported: [{ votingEvent: null }] } })).toThrow(TypeError);
  });
});

describe('search and detail replies', () => {
  // Absent flags become false, but 'yes' and 1 are refused rather than taken as true.
  it('search: userSupport and page flags default to false; a wrong kind fails', () => {
    const model = VotePostModel.fromJson({ data: [{ _id: 'v', page: { _id: 'p' } }], count: 4 });
    expect(model.data![0].userSupport).toBe(false);
    expect(model.data![0].page).toMatchObject({ isOfficial: false, banned: false });
    expect(model.count).toBe(4);
    expect(() => VotePostModel.fromJson({ data: [{ userSupport: 'yes' }] })).toThrow(TypeError);
    expect(() => VotePostModel.fromJson({ data: [{ page: { banned: 1 } }] })).toThrow(TypeError);
  });

  // An object where the list belongs empties `data` only; the key after it is still read.
  it('search data that is an object stays empty and still reads count', () => {
    const model = VotePostModel.fromJson({ status: 1, data: {}, count: 2 });
    expect(model.data).toBeUndefined();
    expect(model.count).toBe(2);
  });

  it('detail and search differ on supportDaysRange, endVoteDatetime and the cover field', () => {
    // One record goes through both models, with numbers where a text may be expected. Search keeps
    // the 12 as sent, while detail reads that key as text and drops it. The cover ends in
    // `voteImage` for search and in `coverPageUrl` for detail.
    const record = { supportDaysRange: 7, endVoteDatetime: 12, coverPageURL: '/file/c' };
    const search = VotePostModel.fromJson({ data: [record] }).data![0];
    const detail = VoteDetailModel.fromJson({ data: record }).data!;
    expect(search.supportDaysRange).toBeUndefined();
    expect(search.endVoteDatetime).toBe(12);
    expect(detail.endVoteDatetime).toBeUndefined();
    expect(detail.supportDaysRange).toBeUndefined();
    expect(VoteDetailModel.fromJson({ data: { supportDaysRange: '7' } }).data!.supportDaysRange).toBe('7');
    expect(search.voteImage).toBe(picture('/file/c'));
    expect(detail.coverPageUrl).toBe(picture('/file/c'));
    expect(detail.userSupport).toBeUndefined();
  });
});

describe('questions and answers', () => {
  // Reads one question through the whole reply; `extra` is spread after the id, so a case names
  // only the keys it is about.
  const question = (extra: object) => VoteChoiceModel.fromJson({ data: { voteItem: [{ _id: 'q', ...extra }] } }).data!.voteItem![0];

  it.each([
    ['single', VoteChoiceType.single],
    ['multi', VoteChoiceType.multi],
    ['text', VoteChoiceType.text],
    ['MULTI', VoteChoiceType.text],
    ['', VoteChoiceType.text],
    [undefined, undefined],
    [2, undefined],
  ])('question type %j', (type, expected) => {
    expect(question({ type }).type).toBe(expected);
  });

  it.each([
    ['absent', undefined, undefined],
    ['empty', [], 0],
    ['an empty first object', [{}], 0],
    ['two objects', [{ votedCount: 7 }, { votedCount: 9 }], 7],
  ])('votedCount with voted %s', (_, voted, expected) => {
    expect(question({ voted }).votedCount).toBe(expected);
  });

  // Only a missing choice list is forgiven. A wrong type throws at each depth tried here: the list
  // itself, the nested count, a choice's mark and the reply's switch.
  it('choices: absent gives an empty list, a text fails; a bad count or flag fails', () => {
    expect(question({}).voteChoice).toEqual([]);
    expect(() => question({ voteChoice: 'x' })).toThrow(TypeError);
    expect(() => question({ voted: [{ votedCount: 1.5 }] })).toThrow(TypeError);
    expect(() => question({ voteChoice: [{ isSelect: 'true' }] })).toThrow(TypeError);
    expect(() => VoteChoiceModel.fromJson({ data: { showVoterName: 'true' } })).toThrow(TypeError);
    expect(VoteChoiceModel.fromJson({ data: {} }).data!.showVoterName).toBe(false);
  });

  // Memory and output differ: the field stays undefined, and the 0 appears only in the written
  // JSON.
  it('voteCount 2.5 is ignored and written back as 0', () => {
    const model = VoteChoiceModel.fromJson({ data: { voteCount: 2.5 } });
    expect(model.data!.voteCount).toBeUndefined();
    expect(model.data!.toJson().voteCount).toBe(0);
  });

  it('question pictures: trailing "/image", trailing "/" and the bare path give one address', () => {
    const covers = ['/file/q/image', '/file/q/', '/file/q'].map((p) => question({ coverPageURL: p }).coverPageURL);
    // The Set collapses equal addresses, so a single member means the three spellings agree.
    expect(new Set(covers)).toEqual(new Set([picture('/file/q')]));
    expect(question({ coverPageURL: '' }).coverPageURL).toBe(`${API}/api/image`);
  });

  // The own-answers reply is read by the key `id`, so `_id` is ignored. An author's empty path
  // gives a placeholder, while a missing one gives undefined; a supporter's path is built the same
  // way as a cover's.
  it('own answers read id without underscore; text authors get the default picture for an empty path', () => {
    expect(VotingOwnModel.fromJson({ data: [{ _id: 'x' }] }).data![0].id).toBeUndefined();
    const authors = VoteTextModel.fromJson({ data: [{ user: { imageURL: '' } }, { user: {} }] }).data!;
    expect(authors[0].user!.imageURL).toMatch(/placeholder-person\.png$/);
    expect(authors[1].user!.imageURL).toBeUndefined();
    expect(UserSupportVoteModel.fromJson({ data: { userSupport: [{ user: { imageURL: '/f' } }] } }).data!.userSupport![0].user!.imageURL).toBe(
      picture('/f'),
    );
  });

  it('the answers body: only a non-empty text answer writes answer; none recorded is an empty object', () => {
    const body = new VotingModel();
    expect(body.toJson()).toEqual({});
    body.put(new VoteItem('q1', '', [new VoteChoices('ใช่', 'c1')]));
    body.put(new VoteItem('q2', '', [new VoteChoices('ก', 'c2'), new VoteChoices('ข', 'c3')]));
    body.put(new VoteItem('q3', 'abc', []));
    // A second put for q1 replaces the first but keeps its place, so q1 still comes before q2 in
    // the result.
    body.put(new VoteItem('q1', '', [new VoteChoices('ไม่', 'c4')]));
    // Compared as strings because the order of keys is checked too, which toEqual would not
    // notice.
    expect(JSON.stringify(body.toJson())).toBe(
      JSON.stringify({
        voteItem: [
          { voteItemId: 'q1', voteChoice: [{ answer: 'ไม่', voteChoiceId: 'c4' }] },
          { voteItemId: 'q2', voteChoice: [{ answer: 'ก', voteChoiceId: 'c2' }, { answer: 'ข', voteChoiceId: 'c3' }] },
          { voteItemId: 'q3', answer: 'abc', voteChoice: [] },
        ],
      }),
    );
  });
});
