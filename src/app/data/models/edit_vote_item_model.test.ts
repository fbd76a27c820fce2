/*
 * Follows a vote from the server's questions reply, through the changes an editor makes, to the
 * body of the edit request. One shared reply, REPLY, holds the awkward cases: a cover address
 * spelled "null", a flag of the wrong kind, a question without type or choices. The reading tests
 * look at the fields it yields, and the writing tests compare whole bodies, so an added, lost or
 * renamed key shows up there.
 */
import { describe, expect, it } from 'vitest';
import { TextEditingController } from '../../component/text_controllers';
import { VoteChoiceType } from '../../ui/utils/enums';
import { EditVoteItemModel, Page1, VoteChoice, VoteItem } from './edit_vote_item_model';

/**
 * The order counts: it is compared with Object.keys of the body. The same list also builds the
 * expected nulls of an empty model.
 */
const BODY_KEYS = [
  'title', 'detail', 'assetId', 'coverPageURL', 's3CoverPageURL', 'voteDaysRange', 'type', 'hashTag', 'showVoterName',
  'showVoteResult', 'service', 'voteItem', 'delete', 'deleteChoices', 'oldPictures',
];

// A questions reply as the server sends it: one stored single-choice question.
const REPLY = {
  title: 'ค่าไฟ', detail: 'รายละเอียด', coverPageURL: 'null', s3CoverPageURL: 'temp/c.jpg', voteDaysRange: 7, type: 'public',
  hashTag: 'ไฟฟ้า', showVoterName: 'yes', showVoteResult: true, service: 'ขอบคุณ',
  voteItem: [
    {
      _id: 'q1', createdDate: '2026-01-01', createdTime: '10:00', votingId: 'v1', assetId: null, ordering: 1, type: 'single',
      title: 'ลดไหม', coverPageURL: null, s3CoverPageURL: null, checkType: 'one', voted: [{ votedCount: 4 }],
      voteChoice: [
        { _id: 'c1', createdBy: 'u1', createdDate: 'd', createdTime: 't', createdByUsername: 'som', updateDate: 'd2', updateByUsername: 'som', voteItemId: 'q1', coverPageURL: null, s3coverPageURL: 'temp/x.jpg', title: 'ลด', assetId: null, voted: [] },
      ],
    },
    { ordering: 2, title: 'ไม่มีชนิด', voteChoice: null },
  ],
};

describe('EditVoteItemModel.fromJson', () => {
  // Read once and shared by the tests of this block, which must therefore not change it.
  const m = EditVoteItemModel.fromJson(REPLY);

  it('reads header fields by kind; "null" as a cover address is absent; removal lists start empty', () => {
    expect(m.title).toBe('ค่าไฟ');
    expect(m.coverPageURL).toBeUndefined();
    // The reply holds the text "yes", which is not a boolean, so the tolerant read leaves the flag
    // absent instead of failing.
    expect(m.showVoterName).toBeUndefined();
    expect(m.showVoteResult).toBe(true);
    expect(m.type).toBe('public');
    expect([m.delete, m.deleteChoices]).toEqual([[], []]);
  });

  it('reads questions: the kind, the count from "voted", absent choices as an empty list, the lower-case choice cover key', () => {
    const [q1, q2] = m.voteItem!;
    // The count 4 comes from the first entry of the question's "voted" list.
    expect([q1.id, q1.type, q1.votedCount, q1.checkType]).toEqual(['q1', VoteChoiceType.single, 4, 'one']);
    // The second question has no "voted" key, so its count stays undefined, which differs from the
    // 0 that an empty list gives. Its type also stays undefined until it is written.
    expect([q2.type, q2.votedCount, q2.voteChoice]).toEqual([undefined, undefined, []]);
    expect([q1.voteChoice![0].s3CoverPageURL, q1.voteChoice![0].votedCount]).toEqual(['temp/x.jpg', 0]);
  });

  it.each([
    ['multi', VoteChoiceType.multi],
    ['single', VoteChoiceType.single],
    ['text', VoteChoiceType.text],
    ['anything', VoteChoiceType.text],
  ])('type "%s" reads as %s', (type, kind) => {
    // An unknown type text reads as a text question, unlike a missing type, which stays undefined
    // on the model.
    expect(VoteItem.fromJson({ type }).type).toBe(kind);
  });
});

describe('EditVoteItemModel.toJson', () => {
  it('writes the fifteen keys in order: type always "member", oldPictures always empty', () => {
    const json = new EditVoteItemModel().toJson();
    expect(Object.keys(json)).toEqual(BODY_KEYS);
    // Every key starts as null, then the five that are never null replace theirs.
    expect(json).toEqual({
      ...Object.fromEntries(BODY_KEYS.map((k) => [k, null])),
      type: 'member', voteItem: [], delete: [], deleteChoices: [], oldPictures: [],
    });
  });

  it('the body of an edited vote: a stored question with its audit keys, a new one without them', () => {
    const m = EditVoteItemModel.fromJson(REPLY);
    // The id and the page are set to show that neither reaches the body.
    m.id = 'v1';
    m.page = new Page1({ id: 'p1', name: 'กรุงเทพ' });
    const [q1, q2] = m.voteItem!;
    // Once a question has a text field, the field's trimmed text is written in place of the stored
    // title "ลดไหม".
    q1.titleController = new TextEditingController();
    q1.titleController.setText('  ลดค่าไฟไหม  ');
    // A choice added in the editor has no id, audit keys or count, so only its four fixed keys are
    // written.
    q1.voteChoice!.push(Object.assign(new VoteChoice(), { title: 'ไม่ลด' }));
    m.voteItem = [q1, q2, Object.assign(new VoteItem(), { ordering: 3, type: VoteChoiceType.multi, title: 'ใหม่', voteChoice: [] })];
    m.delete = ['q0'];
    m.deleteChoices = ['c0'];
    // Going through JSON compares the plain data that would be sent, not the model's own objects.
    expect(JSON.parse(JSON.stringify(m.toJson()))).toEqual({
      title: 'ค่าไฟ', detail: 'รายละเอียด', assetId: null, coverPageURL: null, s3CoverPageURL: 'temp/c.jpg', voteDaysRange: 7,
      type: 'member', hashTag: 'ไฟฟ้า', showVoterName: null, showVoteResult: true, service: 'ขอบคุณ',
      voteItem: [
        {
          _id: 'q1', createdDate: '2026-01-01', createdTime: '10:00', votingId: 'v1', ordering: 1, typeChoice: 'single', type: 'single',
          title: 'ลดค่าไฟไหม', assetId: null, coverPageURL: null, s3CoverPageURL: null, checkType: 'one', votedCount: 4,
          voteChoice: [
            { _id: 'c1', createdBy: 'u1', createdDate: 'd', createdTime: 't', createdByUsername: 'som', updateDate: 'd2', updateByUsername: 'som', voteItemId: 'q1', coverPageURL: null, s3coverPageURL: 'temp/x.jpg', title: 'ลด', assetId: null, votedCount: 0 },
            { coverPageURL: null, s3coverPageURL: null, title: 'ไม่ลด', assetId: null },
          ],
        },
        { ordering: 2, typeChoice: 'text', type: 'text', title: 'ไม่มีชนิด', assetId: null, coverPageURL: null, s3CoverPageURL: null, voteChoice: [] },
        { ordering: 3, typeChoice: 'multi', type: 'multi', title: 'ใหม่', assetId: null, coverPageURL: null, s3CoverPageURL: null, voteChoice: [] },
      ],
      delete: ['q0'], deleteChoices: ['c0'], oldPictures: [],
    });
  });

  // The source count is 2, read from "voted". It is written as "votedCount", a key the reader does
  // not look at, so the copy ends up without it.
  it('a copied choice keeps ids and the field text but drops its count and field', () => {
    const source = VoteChoice.fromJson({ _id: 'c1', voteItemId: 'q1', title: 'เดิม', voted: [{ votedCount: 2 }] });
    source.controller = new TextEditingController();
    source.controller.setText(' แก้แล้ว ');
    const copy = source.copy();
    expect([copy.id, copy.voteItemId, copy.title, copy.votedCount, copy.controller]).toEqual(['c1', 'q1', 'แก้แล้ว', undefined, undefined]);
    expect(copy.toJson()).not.toHaveProperty('votedCount');
  });

  it('Page1 writes its own keys, names as "username"', () => {
    // The page's name goes out as "username" and imageUrl as "imageURL"; the two person names are
    // fixed nulls.
    expect(new Page1({ id: 'p1', name: 'กรุงเทพ', pageUsername: 'bkk', imageUrl: 'i', isOfficial: true, banned: false }).toJson()).toEqual({
      _id: 'p1', username: 'กรุงเทพ', firstName: null, lastName: null, pageUsername: 'bkk', imageURL: 'i', isOfficial: true, banned: false,
    });
  });
});
