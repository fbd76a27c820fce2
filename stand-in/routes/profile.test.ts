import { Buffer } from 'node:buffer';
import { beforeEach, describe, expect, it } from 'vitest';
import { fixturePictures } from '../fixtures/pictures';
import { PASSWORD, USER_ID } from '../fixtures/users';
import { createStandIn, type StandIn } from '../server';
import { GUEST_HEADERS, TestClient, type SignedIn } from '../test_client';
import { BINDING } from './profile';

/**
 * The fixed clock falls between the expiry dates used below: a membership ending 2025-01-01 has
 * run out, while one ending 2026-12-31 is still current.
 */
const NOW = new Date('2025-06-10T05:00:00.000Z');
let standIn: StandIn;
let client: TestClient;
let somchai: SignedIn;
let wanna: SignedIn;
beforeEach(async () => {
  standIn = createStandIn({ now: () => NOW });
  client = new TestClient(standIn);
  somchai = await client.signIn('somchai@example.com', PASSWORD.somchai);
  wanna = await client.signIn('wanna@example.com', PASSWORD.wanna);
});

/**
 * Returns only the data part, so a test that needs the HTTP status calls the client directly.
 * Without headers the read is anonymous and the numbers come back masked.
 */
const profile = async (id: string, headers: Record<string, string> = {}) => (await client.call('GET', `/api/profile/${id}`, undefined, headers)).json.data;

describe('profile', () => {
  it('reads a profile without credentials, with the ID card and mobile numbers masked unless the owner asks', async () => {
    const open = await profile(USER_ID.somchai);
    expect(open).toMatchObject({ id: USER_ID.somchai, membership: true, authUser: ['EMAIL', 'TOV'], imageURL: expect.stringMatching(/^\/file\//) });
    // Masking keeps the length: the 13-digit ID card number shows its first digit and last four,
    // and the 10-digit mobile number its first three and last three.
    expect(open.tovUser).toMatchObject({ id: 100245, state: 'APPROVED', identification: '1XXXXXXXX2345', mobile: '081XXXX678' });
    expect((await profile(USER_ID.somchai, { authorization: `Bearer ${somchai.token}` })).tovUser.identification).toBe('1103700012345');
    expect((await client.call('GET', '/api/profile/unknown')).status).toBe(404);
  });

  it('saves only the fields sent, for the owner only', async () => {
    // The path is fixed to one profile, so changing `who` changes only the credentials. That is
    // how the 403 below comes about.
    const edit = (who: SignedIn, body: unknown) => client.call('PUT', `/api/profile/${USER_ID.somchai}`, body, who.headers);
    expect((await edit(somchai, { birthdate: '1988-04-01' })).status).toBe(200);
    // An empty body is accepted because every field is optional. The read that follows shows that
    // the birthdate from the previous request survived it.
    expect((await edit(somchai, {})).status).toBe(200);
    expect(await profile(USER_ID.somchai)).toMatchObject({ birthdate: '1988-04-01', displayName: 'สมชาย ใจดี' });
    expect((await edit(wanna, { displayName: 'x' })).status).toBe(403);
    expect((await edit(somchai, { displayName: '  ' })).status).toBe(400);
    expect((await edit(somchai, { uniqueId: 'new' })).json.message).toMatch(/unknown body key: uniqueId/);
  });

  it('replaces the picture with an upload and serves it', async () => {
    const png = fixturePictures()[1]!.bytes;
    // The size counts the raw bytes, not the longer base64 text.
    const asset = { mimeType: 'image/jpeg', fileName: 'me.jpg', size: png.length, data: Buffer.from(png).toString('base64') };
    const reply = await client.call('POST', `/api/profile/${USER_ID.somchai}/image`, { asset }, somchai.headers);
    const { imageURL } = reply.json.data;
    expect(imageURL).not.toBe((await profile(USER_ID.wanna)).imageURL);
    expect((await profile(USER_ID.somchai)).imageURL).toBe(imageURL);
    // The stored picture path is relative, so a value like /file/x is fetched as
    // /api/file/x/image.
    const served = await client.call('GET', `/api${imageURL}/image`);
    expect(served.status).toBe(200);
  });
});

describe('membership binding', () => {
  // The body token defaults to the user's own but can be replaced, which lets a test make it
  // disagree with the headers.
  const membership = (who: SignedIn, flag: boolean, token = who.token) => client.call('POST', `/api/profile/${who.userId}`, { membership: flag, token }, who.headers);
  const bind = (who: SignedIn, claims: Record<string, unknown>) => client.call('POST', `/api/profile/${who.userId}/binding`, claims, who.headers);
  const member = { sub: 200301, state: 'APPROVED', expiredAt: '2026-12-31T16:59:59.000Z', firstName: 'วรรณา', lastName: 'แสงทอง', email: 'wanna@example.com', identification: '1509900011122', mobile: '0890001122' };

  it('hands out a ticket, then binds the member of the result token', async () => {
    const ticket = (await membership(wanna, true)).json.data;
    expect(ticket).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    const reply = await bind(wanna, { ...member, ticket });
    expect(reply.json).toMatchObject({ status: 1, message: BINDING.success });
    expect(await profile(USER_ID.wanna, { authorization: `Bearer ${wanna.token}` })).toMatchObject({
      membership: true,
      authUser: ['EMAIL', 'TOV'],
      tovUser: { id: 200301, state: 'APPROVED', identification: '1509900011122' },
    });
    // The ticket is used up, and the account is bound now.
    expect((await bind(wanna, { ...member, ticket })).json.message).toBe(BINDING.alreadyBound);
  });

  it.each([
    ['the member has not paid yet', { ...member, state: 'PENDING_PAYMENT' }, 'PENDING_PAYMENT'],
    ['the member is bound to another account', { ...member, sub: 100245 }, BINDING.memberTaken],
    ['the membership ran out', { ...member, expiredAt: '2025-01-01T00:00:00.000Z' }, BINDING.cannotUpdate],
    ['the token names no member', { email: 'wanna@example.com' }, BINDING.notFound],
    ['the ticket is not one handed out', { ...member, ticket: 'forged' }, BINDING.notFound],
  ])('answers the verdict when %s, and binds nothing', async (_, claims, message) => {
    const reply = await bind(wanna, claims);
    expect(reply.json).toEqual({ status: 0, message, data: null });
    // The sign-in tags are read back to show that a refused binding left the account as it was.
    expect((await profile(USER_ID.wanna)).authUser).toEqual(['EMAIL']);
  });

  it('unbinds with the membership flag false, and refuses a body token other than the header’s', async () => {
    // The headers are one user's and the body token the other's. The refusal changes nothing, so
    // the matching request on the next line still has a binding to remove.
    expect((await membership(somchai, false, wanna.token)).status).toBe(401);
    expect((await membership(somchai, false)).status).toBe(200);
    expect(await profile(USER_ID.somchai)).toMatchObject({ membership: false, authUser: ['EMAIL'], tovUser: null });
  });
});

describe('administered pages', () => {
  it('lists the pages a user administers with the role on each', async () => {
    const pages = async (headers: Record<string, string>) => client.call('GET', '/api/useraccess/page', undefined, headers);
    const mine = (await pages(somchai.headers)).json.data;
    expect(mine.map((e: { page: { name: string }; level: string }) => [e.page.name, e.level])).toEqual([
      ['เวนฮาร์ กรุงเทพมหานคร', 'OWNER'],
      ['ทีมนโยบายการศึกษา', 'ADMIN'],
    ]);
    expect(mine[0].user).toMatchObject({ id: USER_ID.somchai, displayName: 'สมชาย ใจดี' });
    // Administering no page is a success with an empty list, unlike the guest request below, which
    // is refused.
    expect((await pages(wanna.headers)).json).toMatchObject({ status: 1, data: [] });
    expect((await pages(GUEST_HEADERS)).status).toBe(401);
  });
});
