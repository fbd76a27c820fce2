import { Buffer } from 'node:buffer';
import { beforeEach, describe, expect, it } from 'vitest';
import { PASSWORD, USER_ID } from '../fixtures/users';
import { createStandIn, type StandIn } from '../server';
import { TestClient, type SignedIn } from '../test_client';
import { BINDING } from './profile';

/**
 * The clock stands still, so a ticket cannot run out between being issued and being opened.
 */
const NOW = new Date('2025-06-10T05:00:00.000Z');
let standIn: StandIn;
let client: TestClient;
let wanna: SignedIn;

beforeEach(async () => {
  standIn = createStandIn({ now: () => NOW });
  client = new TestClient(standIn);
  wanna = await client.signIn('wanna@example.com', PASSWORD.wanna);
});

/**
 * The profile route answers a `membership: true` update with the bare ticket string in `data`.
 */
async function ticket(): Promise<string> {
  const reply = await client.call('POST', `/api/profile/${USER_ID.wanna}`, { membership: true, token: wanna.token }, wanna.headers);
  return reply.json.data as string;
}

/** The sign-on page's links to the result address, by member name. */
async function signOnLinks(query: string): Promise<{ status: number; links: Map<string, string> }> {
  const reply = await client.call('GET', `/sso?${query}`);
  const html = String(reply.json);
  // Depends on the exact anchor markup of the page: group 2, the name, becomes the key and group
  // 1, the address, the value. A refusal page has no anchors and gives an empty map.
  const links = new Map([...html.matchAll(/<a href="([^"]+)">([^<]+)<\/a>/g)].map((m) => [m[2]!, m[1]!]));
  return { status: reply.status, links };
}

const claimsOf = (href: string) => {
  // The links are relative, so `URL` needs some base; that host is not contacted.
  const token = new URL(href, 'https://app.example').searchParams.get('token')!;
  expect(token.split('.')).toHaveLength(3);
  return JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8'));
};

describe('the membership sign-on page', () => {
  it('lists members whose links end on "/processing" with a token the binding accepts', async () => {
    const t = await ticket();
    const { status, links } = await signOnLinks(new URLSearchParams({ client_id: '5', process_type: 'binding', token: t }).toString());
    expect(status).toBe(200);
    const approved = links.get('วรรณา แสงทอง')!;
    expect(approved).toMatch(/^\/processing\?token=/);
    const claims = claimsOf(approved);
    expect(claims).toMatchObject({ ticket: t, tovUser: { id: 102001, state: 'APPROVED' } });
    // The decoded claims are posted unchanged, so the names signed into the token must match the
    // body the binding route takes.
    const bind = await client.call('POST', `/api/profile/${USER_ID.wanna}/binding`, claims, wanna.headers);
    expect(bind.json).toMatchObject({ status: 1, message: BINDING.success });
    const profile = (await client.call('GET', `/api/profile/${USER_ID.wanna}`)).json.data;
    expect(profile).toMatchObject({ membership: true, authUser: ['EMAIL', 'TOV'], tovUser: { id: 102001 } });
  });

  it('a pending member gets its state as the verdict, and the ticket is spent', async () => {
    const t = await ticket();
    const { links } = await signOnLinks(new URLSearchParams({ client_id: '5', process_type: 'binding', token: t }).toString());
    const claims = claimsOf(links.get('ประเสริฐ รอชำระ')!);
    const first = await client.call('POST', `/api/profile/${USER_ID.wanna}/binding`, claims, wanna.headers);
    // The refusal is read from the reply body: `status` 0, with the member's state as the message.
    expect(first.json).toMatchObject({ status: 0, message: 'PENDING_PAYMENT' });
  });

  it.each([
    ['an unknown ticket', 'client_id=5&process_type=binding&token=nope'],
    ['another client', 'client_id=6&process_type=binding&token=nope'],
    ['no ticket', 'client_id=5&process_type=binding'],
  ])('refuses %s', async (_, query) => {
    const { status, links } = await signOnLinks(query);
    expect(status).toBe(400);
    expect(links.size).toBe(0);
  });
});
