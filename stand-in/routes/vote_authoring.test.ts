import { describe, expect, it } from 'vitest';
import { PAGE_ID } from '../fixtures/party_pages';
import { VOTE_ID } from '../fixtures/votes';
import { GUEST_HEADERS } from '../test_client';
import { sharedStandIn } from '../test_setup';

const { client, somchai, wanna } = sharedStandIn('somchai', 'wanna');

const choice = (title: string) => ({ title, assetId: null, coverPageURL: null, s3CoverPageURL: null });
/**
 * Keys here end in "Item", as the create body wants them; an edit names the same values title,
 * assetId and coverPageURL. The extra object is spread last, so it replaces defaults such as
 * ordering 1.
 */
const question = (extra: object = {}) => ({
  ordering: 1, titleItem: 'ควรสร้างสวนไหม', typeChoice: 'single', assetIdItem: null, coverPageURLItem: null, s3CoverPageURLItem: null,
  voteChoice: [choice('ควร'), choice('ไม่ควร')], ...extra,
});
/**
 * Holds each required create key, so a test that drops or adds a single key fails for that key
 * alone.
 */
const body = (extra: object = {}) => ({
  title: 'สวนสาธารณะใหม่', detail: 'รายละเอียด', assetId: null, coverPageURL: null, s3CoverPageURL: null, approved: false, closed: false,
  minSupport: 500, countSupport: 0, voteDaysRange: 7, status: 'support', createAsPage: null, type: 'member', hashTag: 'สวน', pin: false,
  showVoterName: false, showVoteResult: false, service: 'ขอบคุณ', voteItem: [question()], ...extra,
});
/**
 * Reads only the myVoterSupport part of the reply: votes the user owns that are still in the
 * support phase. A new vote must show up there, whether made as the user or as a page.
 */
const mine = async (headers: Record<string, string>) =>
  (await client.call('POST', '/api/voting/own/search', { limit: 10, offset: 0, myVote: true, myVoterSupport: true, myVoted: true, mySupported: true, keyword: '' }, headers)).json
    .data.myVoterSupport as { _id: string; title: string; page: { _id: string } | null }[];

describe('writing a vote', () => {
  it('hashtags need no sign-in', async () => {
    // Empty headers are passed on purpose, since this route declares no required headers and looks
    // up no user.
    const { status, json } = await client.call('GET', '/api/admin/voted/hashtag', undefined, {});
    expect(status).toBe(200);
    expect(json.data).toContain('การศึกษา');
  });

  it('a vote created by the user is among their votes gathering support', async () => {
    const { status, json } = await client.call('POST', '/api/voting/own', body(), somchai.headers);
    expect(status).toBe(200);
    const found = (await mine(somchai.headers)).find((v) => v._id === json.data._id);
    expect(found).toMatchObject({ title: 'สวนสาธารณะใหม่', page: null });
  });

  it('a page the user administers may post; another page is refused', async () => {
    const asPage = await client.call('POST', `/api/voting/${PAGE_ID.bangkok}/page`, body({ createAsPage: PAGE_ID.bangkok }), somchai.headers);
    expect(asPage.status).toBe(200);
    // A vote posted as a page still has the posting user as owner, so it is found in somchai's own
    // list, now with the page attached.
    expect((await mine(somchai.headers)).find((v) => v._id === asPage.json.data._id)?.page?._id).toBe(PAGE_ID.bangkok);
    // Same path and body as the accepted call; only the signed-in user differs, so the 403 comes
    // from the administrator check.
    const refused = await client.call('POST', `/api/voting/${PAGE_ID.bangkok}/page`, body({ createAsPage: PAGE_ID.bangkok }), wanna.headers);
    expect(refused.status).toBe(403);
  });

  // Each row gives a name, the body to send and a fragment of the expected message. Nested faults
  // are named by path, so a bad second choice in the first question reads
  // voteItem.0.voteChoice.1.assetId.
  it.each([
    ['a missing key', (() => { const b: Record<string, unknown> = body(); delete b.service; return b; })(), 'missing body key: service'],
    ['an unknown key', body({ userId: 'x' }), 'unknown body key: userId'],
    ['a question key missing', body({ voteItem: [{ ...question(), titleItem: undefined }] }), 'voteItem.0.titleItem'],
    ['a choice with a cover', body({ voteItem: [question({ voteChoice: [choice('a'), { ...choice('b'), assetId: 'f1' }] })] }), 'voteItem.0.voteChoice.1.assetId'],
    ['two questions with one ordering', body({ voteItem: [question(), question()] }), 'used twice'],
    ['a page id for a vote of the user', body({ createAsPage: PAGE_ID.bangkok }), 'createAsPage'],
    ['no question', body({ voteItem: [] }), 'needs a question'],
  ])('refuses %s with status 0', async (_, sent, message) => {
    // The JSON round trip drops keys whose value is undefined. That turns titleItem: undefined
    // into a key that is truly absent, which is what the row means to test.
    const { status, json } = await client.call('POST', '/api/voting/own', JSON.parse(JSON.stringify(sent)), somchai.headers);
    expect(status).toBe(400);
    // This status is the field inside the JSON reply, separate from the HTTP status 400 checked
    // above.
    expect(json.status).toBe(0);
    expect(json.message).toContain(message);
  });

  it('a guest cannot create', async () => {
    expect((await client.call('POST', '/api/voting/own', body(), GUEST_HEADERS)).status).toBe(401);
  });
});

describe('editing an own vote', () => {
  // Fetches the stored questions with their ids, which an edit needs to say which questions and
  // choices it keeps.
  const own = async (id: string) => (await client.call('GET', `/api/voting/item/vote/${id}`, undefined, somchai.headers)).json.data.voteItem as Record<string, unknown>[];
  // Sends a complete edit body with empty delete lists; extra overrides them, and headers default
  // to the owner's.
  const edit = (id: string, items: unknown[], extra: object = {}, headers = somchai.headers) =>
    client.call('PUT', `/api/voting/own/${id}`, {
      title: 'แก้แล้ว', detail: 'd', assetId: null, coverPageURL: null, s3CoverPageURL: null, voteDaysRange: 5, type: 'member', hashTag: '',
      showVoterName: false, showVoteResult: false, service: 'ขอบคุณ', voteItem: items, delete: [], deleteChoices: [], oldPictures: [], ...extra,
    }, headers);
  // Turns a question as read into one an edit accepts: voted is dropped because the edit specs do
  // not list it, type is repeated as typeChoice, and absent cover fields become null because their
  // keys are required. Choices spell the key s3coverPageURL, with a small c, unlike questions.
  const asSent = (q: Record<string, unknown>) => {
    const { voted: _voted, ...rest } = q;
    return {
      ...rest, typeChoice: q.type, coverPageURL: q.coverPageURL ?? null, s3CoverPageURL: q.s3CoverPageURL ?? null,
      voteChoice: (q.voteChoice as Record<string, unknown>[]).map(({ voted: _v, s3coverPageURL, coverPageURL, ...c }) => ({ ...c, coverPageURL: coverPageURL ?? null, s3coverPageURL: s3coverPageURL ?? null })),
    };
  };

  it('applies delete, deleteChoices and a new question', async () => {
    // The second question is of type text, so it may have an empty choice list; a single or multi
    // question would be refused with fewer than two.
    const { json: created } = await client.call('POST', '/api/voting/own', body({ voteItem: [question(), question({ ordering: 2, typeChoice: 'text', voteChoice: [] })] }), somchai.headers);
    const id = created.data._id as string;
    const [q1, q2] = await own(id);
    const choices = q1.voteChoice as { _id: string }[];
    // Neither the question nor its choices carry an _id, which is how the server recognises them
    // as new.
    const fresh = { ordering: 3, typeChoice: 'multi', type: 'multi', title: 'ใหม่', assetId: null, coverPageURL: null, s3CoverPageURL: null, voteChoice: [
      { coverPageURL: null, s3coverPageURL: null, title: 'ก', assetId: null }, { coverPageURL: null, s3coverPageURL: null, title: 'ข', assetId: null },
    ] };
    // Three choices are sent and one of them is also listed in deleteChoices, leaving two, exactly
    // the minimum for a single-choice question.
    const kept = { ...asSent(q1), voteChoice: [...asSent(q1).voteChoice, { coverPageURL: null, s3coverPageURL: null, title: 'อาจจะ', assetId: null }] };
    // The deleted question is still sent among the items; the server skips it because its id is in
    // delete. The orderings left are 1 and 3, so gaps are allowed.
    const reply = await edit(id, [kept, asSent(q2), fresh], { delete: [q2._id], deleteChoices: [choices[0]._id] });
    expect(reply.status).toBe(200);
    const after = await own(id);
    expect(after.map((q) => q.title)).toEqual(['ควรสร้างสวนไหม', 'ใหม่']);
    expect((after[0].voteChoice as { title: string }[]).map((c) => c.title)).toEqual(['ไม่ควร', 'อาจจะ']);
  });

  // The third row expects the not-found message for a vote that exists but belongs to another
  // user: an edit does not tell the two cases apart.
  it.each([
    ['an own vote being answered', VOTE_ID.nightMarket, 'somchai', 'The vote was approved.'],
    ['an own closed vote', VOTE_ID.libraryHours, 'somchai', 'The vote was closed.'],
    ["someone else's vote", VOTE_ID.parkHours, 'wanna', 'Cannot find a vote.'],
  ])('refuses %s in the server\'s words', async (_, id, who, message) => {
    // The item list is empty, which would itself be refused later. Getting the vote's own message
    // proves that ownership and phase are checked before the questions.
    const { status, json } = await edit(id, [], {}, (who === 'wanna' ? wanna : somchai).headers);
    expect(status).toBe(400);
    expect(json).toMatchObject({ status: 0, message });
  });
});
