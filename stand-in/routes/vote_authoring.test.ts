import { describe, expect, it } from 'vitest';
import { PAGE_ID } from '../fixtures/party_pages';
import { GUEST_HEADERS } from '../test_client';
import { sharedStandIn } from '../test_setup';

const { client, somchai, wanna } = sharedStandIn('somchai', 'wanna');

const choice = (title: string) => ({ title, assetId: null, coverPageURL: null, s3CoverPageURL: null });
const question = (extra: object = {}) => ({
  ordering: 1, titleItem: 'ควรสร้างสวนไหม', typeChoice: 'single', assetIdItem: null, coverPageURLItem: null, s3CoverPageURLItem: null,
  voteChoice: [choice('ควร'), choice('ไม่ควร')], ...extra,
});
const body = (extra: object = {}) => ({
  title: 'สวนสาธารณะใหม่', detail: 'รายละเอียด', assetId: null, coverPageURL: null, s3CoverPageURL: null, approved: false, closed: false,
  minSupport: 500, countSupport: 0, voteDaysRange: 7, status: 'support', createAsPage: null, type: 'member', hashTag: 'สวน', pin: false,
  showVoterName: false, showVoteResult: false, service: 'ขอบคุณ', voteItem: [question()], ...extra,
});
const mine = async (headers: Record<string, string>) =>
  (await client.call('POST', '/api/voting/own/search', { limit: 10, offset: 0, myVote: true, myVoterSupport: true, myVoted: true, mySupported: true, keyword: '' }, headers)).json
    .data.myVoterSupport as { _id: string; title: string; page: { _id: string } | null }[];

describe('writing a vote', () => {
  it('hashtags need no sign-in', async () => {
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
    expect((await mine(somchai.headers)).find((v) => v._id === asPage.json.data._id)?.page?._id).toBe(PAGE_ID.bangkok);
    const refused = await client.call('POST', `/api/voting/${PAGE_ID.bangkok}/page`, body({ createAsPage: PAGE_ID.bangkok }), wanna.headers);
    expect(refused.status).toBe(403);
  });

  it.each([
    ['a missing key', (() => { const b: Record<string, unknown> = body(); delete b.service; return b; })(), 'missing body key: service'],
    ['an unknown key', body({ userId: 'x' }), 'unknown body key: userId'],
    ['a question key missing', body({ voteItem: [{ ...question(), titleItem: undefined }] }), 'voteItem.0.titleItem'],
    ['a choice with a cover', body({ voteItem: [question({ voteChoice: [choice('a'), { ...choice('b'), assetId: 'f1' }] })] }), 'voteItem.0.voteChoice.1.assetId'],
    ['two questions with one ordering', body({ voteItem: [question(), question()] }), 'used twice'],
    ['a page id for a vote of the user', body({ createAsPage: PAGE_ID.bangkok }), 'createAsPage'],
    ['no question', body({ voteItem: [] }), 'needs a question'],
  ])('refuses %s with status 0', async (_, sent, message) => {
    const { status, json } = await client.call('POST', '/api/voting/own', JSON.parse(JSON.stringify(sent)), somchai.headers);
    expect(status).toBe(400);
    expect(json.status).toBe(0);
    expect(json.message).toContain(message);
  });

  it('a guest cannot create', async () => {
    expect((await client.call('POST', '/api/voting/own', body(), GUEST_HEADERS)).status).toBe(401);
  });
});
