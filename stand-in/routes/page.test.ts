/*
 * Runs the page routes through the shared client: the profile, the paged posts, the owner's edits
 * and the page made from a Facebook page. Reads go without a token and name the viewer in the
 * userid header, while edits use a user's signed headers. After an edit the page is read again, so
 * the stored record is what gets judged. Expected names and counts come from the seeded pages and
 * posts.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_ID } from '../fixtures/party_pages';
import type { SignedIn } from '../test_client';
import { sharedStandIn } from '../test_setup';

const { standIn, client, somchai, wanna } = sharedStandIn('somchai', 'wanna');

/**
 * An empty userid reads as a guest, for whom isFollow is false.
 */
const readPage = async (id: string, userid = '') => (await client.call('GET', `/api/page/${id}`, undefined, { userid, mode: '' })).json;
const posts = async (id: string, offset: number) =>
  (await client.call('POST', `/api/page/${id}/post/search?isHideStory=true`, { type: '', offset, limit: 10 }, { userid: '', mode: '' })).json;
/**
 * The edit route demands all eight keys, so a test spreads its one change over these nulls, and
 * null leaves a field as it was.
 */
const noNames = { name: null, pageUsername: null, backgroundStory: null, lineId: null, facebookURL: null, twitterURL: null, websiteURL: null, email: null };
const update = (id: string, who: SignedIn, fields: Record<string, string | null>) => client.call('PUT', `/api/page/${id}`, { ...noNames, ...fields }, who.headers);

describe('page profile', () => {
  it('reads the page with its followers, objectives and a full web-site address', async () => {
    const { data } = await readPage(PAGE_ID.party, somchai.userId);
    expect(data).toMatchObject({ id: PAGE_ID.party, name: 'พรรคเวนฮาร์', isOfficial: true, isFollow: true, followers: expect.any(Number) });
    expect(data.websiteURL).toBe('http://127.0.0.1:8787/party');
    expect(data.pageObjectives.length).toBeGreaterThan(0);
    expect((await readPage(PAGE_ID.party)).data.isFollow).toBe(false);
    expect((await client.call('GET', '/api/page/unknown', undefined, { userid: '', mode: '' })).status).toBe(404);
  });

  it('pages the page’s posts by ten, and an offset past the end gives no posts', async () => {
    // Counts straight from the state with no visibility filter, so the sums below hold only if a
    // guest may see every post of this page.
    const total = standIn.state.posts.filter((p) => p.pageId === PAGE_ID.party).length;
    expect(total).toBeGreaterThan(10);
    const first = await posts(PAGE_ID.party, 0);
    expect(first.data.posts).toHaveLength(10);
    expect(first.data.posts[0]).toMatchObject({ pageId: PAGE_ID.party, ownerUser: { displayName: 'พรรคเวนฮาร์' }, createdDate: expect.any(String), startDateTime: expect.any(String) });
    // Holds while the page has 11 to 20 posts; more would fill the second page to ten and leave a
    // third one that is not empty.
    expect((await posts(PAGE_ID.party, 10)).data.posts).toHaveLength(total - 10);
    expect((await posts(PAGE_ID.party, 20)).data).toEqual({ posts: [] });
  });
});

describe('page editing', () => {
  it('saves the one field sent and leaves the fields sent as null', async () => {
    const reply = await update(PAGE_ID.bangkok, somchai, { lineId: '@venhar.bkk' });
    expect(reply.status).toBe(200);
    expect((await readPage(PAGE_ID.bangkok)).data).toMatchObject({ lineId: '@venhar.bkk', name: 'เวนฮาร์ กรุงเทพมหานคร', email: 'bkk@venhar.example' });
    // Empty text clears the field, unlike null, and it is read back as null.
    await update(PAGE_ID.bangkok, somchai, { lineId: '' });
    expect((await readPage(PAGE_ID.bangkok)).data.lineId).toBeNull();
  });

  // Each case is a function, so its request goes out when the test runs and not while the table is
  // built. The last one calls the client directly to get round the helper that fills in missing
  // keys.
  it.each([
    ['someone who does not administer the page', () => update(PAGE_ID.bangkok, wanna, { name: 'x' }), 403],
    ['an admin of other pages only', () => update(PAGE_ID.party, somchai, { name: 'x' }), 403],
    ['a page user name already in use', () => update(PAGE_ID.bangkok, somchai, { pageUsername: 'venharparty' }), 409],
    ['an empty name', () => update(PAGE_ID.bangkok, somchai, { name: ' ' }), 400],
    ['a body without all eight keys', () => client.call('PUT', `/api/page/${PAGE_ID.bangkok}`, { name: 'x' }, somchai.headers), 400],
  ])('refuses %s', async (_, send, status) => {
    expect((await send()).status).toBe(status);
    // Reads the name after every refusal to show that nothing was saved before the request was
    // turned down.
    expect((await readPage(PAGE_ID.bangkok)).data.name).toBe('เวนฮาร์ กรุงเทพมหานคร');
  });
});

describe('page from a Facebook page', () => {
  it('makes a page the user owns, once per Facebook page', async () => {
    // Kept as a function because the same body is sent twice: the first makes the page, the second
    // must meet the 409.
    const link = () =>
      client.call(
        'POST',
        '/api/page/sync/fb',
        { facebookPageId: '1029384756', facebookPageName: 'ชมรมจักรยานบางนา', pageAccessToken: 'page-token', facebookCategory: 'Community' },
        { authorization: `Bearer ${somchai.token}`, mode: 'EM' },
      );
    const reply = await link();
    expect(reply.json).toMatchObject({ status: 1, data: { name: 'ชมรมจักรยานบางนา', ownerUser: somchai.userId } });
    const mine = (await client.call('GET', '/api/useraccess/page', undefined, somchai.headers)).json.data;
    expect(mine.map((e: { page: { name: string } }) => e.page.name)).toContain('ชมรมจักรยานบางนา');
    const again = await link();
    expect([again.status, again.json.status]).toEqual([409, 0]);
  });
});
