/*
 * Checks the JSON that a vote form sends and the reading of a hashtag reply. The question helper
 * builds items the way a user would fill them in, through the text controllers, and the toJson
 * tests compare the result with literal objects. Separate tables of cases cover the numbering of
 * new questions and the handling of values of the wrong kind. Each test builds its own objects, so
 * the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { VoteChoiceType } from '../../ui/utils/enums';
import { CreateItemModel, nextOrdering, VoteChoice, VoteHashTagModel, VoteItem } from './create_item_model';

/**
 * The order matters: the first test compares Object.keys with this array position by position, so
 * a new header key must be added at the place where toJson writes it.
 */
const HEADER_KEYS = [
  'title', 'detail', 'assetId', 'coverPageURL', 's3CoverPageURL', 'approved', 'closed', 'minSupport', 'countSupport',
  'voteDaysRange', 'status', 'createAsPage', 'type', 'hashTag', 'pin', 'showVoterName', 'showVoteResult', 'service', 'voteItem',
];

/**
 * A null for `choices` becomes undefined, which leaves VoteItem to its own starting choices: three
 * for single or multi, none for text. An empty array would pass an explicit empty list instead.
 */
function question(kind: VoteChoiceType, text: string, choices: string[] | null, ordering = 1): VoteItem {
  const q = new VoteItem(ordering, kind, choices === null ? undefined : choices.map((c) => new VoteChoice(c)));
  q.titleController.setText(text);
  return q;
}

describe('CreateItemModel.toJson', () => {
  it('writes all nineteen keys in order, absent ones as null and no questions as an empty list', () => {
    const json = new CreateItemModel().toJson();
    expect(Object.keys(json)).toEqual(HEADER_KEYS);
    // The later `voteItem: []` overrides the null that fromEntries gave that key. Expecting null
    // and not undefined matters, because the keys must survive being sent.
    expect(json).toEqual({ ...Object.fromEntries(HEADER_KEYS.map((k) => [k, null])), voteItem: [] });
  });

  it('a full vote posted as a page, as the header screen builds it', () => {
    const single = question(VoteChoiceType.single, '  ควรสร้างสวนไหม  ', ['  ควร ', 'ไม่ควร']);
    single.assetIdItem = 'f9';
    single.coverPageURLItem = '/file/f9';
    single.s3CoverPageURLItem = 'temp/f9.jpg';
    single.titleItem = 'stale text is not sent';
    // Ordering 3 directly after 1 leaves a gap on purpose; the expected JSON still says 3, so
    // toJson must not renumber the questions.
    const text = question(VoteChoiceType.text, 'ข้อเสนอแนะ', null, 3);
    const model = new CreateItemModel({
      title: 'สวนสาธารณะ', detail: 'รายละเอียด', assetId: 'f1', coverPageURL: '/file/f1', s3CoverPageURL: 'temp/f1.jpg',
      approved: false, closed: false, minSupport: 500, countSupport: 0, voteDaysRange: 7, status: 'support',
      createAsPage: 'page-bkk', type: 'member', hashTag: 'สวน', pin: false, showVoterName: true, showVoteResult: false,
      service: 'ขอบคุณ', voteItem: [single, text],
    });
    // The round trip through text compares what is really sent: JSON.stringify leaves out
    // undefined properties, so each null expected below must have been written as null.
    const json = JSON.parse(JSON.stringify(model.toJson()));
    expect(json).toEqual({
      title: 'สวนสาธารณะ', detail: 'รายละเอียด', assetId: 'f1', coverPageURL: '/file/f1', s3CoverPageURL: 'temp/f1.jpg',
      approved: false, closed: false, minSupport: 500, countSupport: 0, voteDaysRange: 7, status: 'support',
      createAsPage: 'page-bkk', type: 'member', hashTag: 'สวน', pin: false, showVoterName: true, showVoteResult: false,
      service: 'ขอบคุณ',
      voteItem: [
        {
          ordering: 1, titleItem: 'ควรสร้างสวนไหม', typeChoice: 'single', assetIdItem: 'f9', coverPageURLItem: '/file/f9', s3CoverPageURLItem: 'temp/f9.jpg',
          voteChoice: [
            { title: 'ควร', assetId: null, coverPageURL: null, s3CoverPageURL: null },
            { title: 'ไม่ควร', assetId: null, coverPageURL: null, s3CoverPageURL: null },
          ],
        },
        { ordering: 3, titleItem: 'ข้อเสนอแนะ', typeChoice: 'text', assetIdItem: null, coverPageURLItem: null, s3CoverPageURLItem: null, voteChoice: [] },
      ],
    });
    // toEqual ignores the order of keys, so the order in questions and choices is checked
    // separately.
    expect(Object.keys(json.voteItem[0])).toEqual(['ordering', 'titleItem', 'typeChoice', 'assetIdItem', 'coverPageURLItem', 's3CoverPageURLItem', 'voteChoice']);
    expect(Object.keys(json.voteItem[0].voteChoice[0])).toEqual(['title', 'assetId', 'coverPageURL', 's3CoverPageURL']);
  });

  it('a choice sends the text of its field, not its stored title', () => {
    const choice = new VoteChoice('เดิม');
    choice.controller.setText('  ใหม่  ');
    expect(choice.toJson().title).toBe('ใหม่');
  });

  it.each([
    [VoteChoiceType.single, 3],
    [VoteChoiceType.multi, 3],
    [VoteChoiceType.text, 0],
  ])('a new %s question starts with %i empty choices', (kind, count) => {
    const q = new VoteItem(1, kind);
    expect(q.voteChoice).toHaveLength(count);
    // `every` is true for an empty list, so for a text question the length check above is what
    // proves the case.
    expect(q.voteChoice.every((c) => c.title === '' && c.controller.text === '')).toBe(true);
  });
});

describe('nextOrdering', () => {
  // The next number is one above the highest in use, not the count plus one: for 1 and 3 the count
  // would give 3, which is taken, while the expected result is 4. An undefined ordering is passed
  // over, so undefined and 5 give 6.
  it.each([
    ['no list', undefined, 1],
    ['an empty list', [], 1],
    ['1, 2, 3', [1, 2, 3], 4],
    ['after deleting the second of three: 1, 3', [1, 3], 4],
    ['after deleting the last of three: 1, 2', [1, 2], 3],
    ['an edited vote missing some orderings', [undefined, 5], 6],
  ])('%s', (_, orderings, next) => {
    expect(nextOrdering(orderings?.map((ordering) => ({ ordering })))).toBe(next);
  });
});

describe('VoteHashTagModel.fromJson', () => {
  // A value of the wrong kind becomes undefined without an error, and nothing is converted: the
  // text "1" does not turn into the status 1.
  it.each([
    ['a full reply', { status: 1, message: 'ok', data: ['สวน', 'ถนน'] }, { status: 1, message: 'ok', data: ['สวน', 'ถนน'] }],
    ['data null', { status: 1, data: null }, { status: 1, message: undefined, data: undefined }],
    ['data an object', { status: 1, data: { a: 'b' } }, { status: 1, message: undefined, data: undefined }],
    ['status as a text', { status: '1', message: 5, data: [] }, { status: undefined, message: undefined, data: [] }],
  ])('%s', (_, json, expected) => {
    const m = VoteHashTagModel.fromJson(json);
    expect({ status: m.status, message: m.message, data: m.data }).toEqual(expected);
  });

  // The tolerance ends at the list itself: `data` as an object is dropped, but a real list with a
  // number among its texts throws.
  it('a list holding anything but texts fails the reading', () => {
    expect(() => VoteHashTagModel.fromJson({ data: ['สวน', 3] })).toThrow();
  });

  it('toJson writes data only when present', () => {
    expect(new VoteHashTagModel({ status: 1 }).toJson()).toEqual({ status: 1, message: null });
    expect(new VoteHashTagModel({ data: ['a'] }).toJson()).toEqual({ status: null, message: null, data: ['a'] });
  });
});
