// The membership system's sign-on page, as far as the app sees it: it takes
// the one-time ticket, lets the visitor pick one of the system's members, and
// ends on the result address with a signed token of the ticket and member.
// Each choice is a plain link, because the app's web view sees link clicks.
import { Buffer } from 'node:buffer';
import { createHmac } from 'node:crypto';
import type { Context } from 'hono';
import type { MembershipState, TovMember } from '../fixtures/users';
import type { StandInApp } from '../http';
import { tokenKey } from '../passwords';
import type { StandInState } from '../state';

const CLIENT_ID = '5';
const DAY_MS = 24 * 60 * 60 * 1000;
const SIGNING_KEY = 'stand-in-membership-system';

/** Members known to the membership system but not bound to an app account at seeding. */
export const SSO_MEMBERS: readonly (Omit<TovMember, 'expiredAt'> & { validDays: number | null })[] = [
  {
    id: 102001,
    firstName: 'วรรณา',
    lastName: 'แสงทอง',
    email: 'wanna@example.com',
    state: 'APPROVED',
    identification: '3100500023456',
    mobile: '0812345670',
    validDays: 365,
  },
  {
    id: 102002,
    firstName: 'ประเสริฐ',
    lastName: 'รอชำระ',
    email: 'prasert@example.com',
    state: 'PENDING_PAYMENT' satisfies MembershipState,
    identification: '3100500034567',
    mobile: '0898765430',
    validDays: null,
  },
];

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A token in the JSON Web Token form (HS256 over a stand-in key; the app does not check it). */
export function membershipResultToken(claims: Record<string, unknown>): string {
  const unsigned = `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64(claims)}`;
  return `${unsigned}.${createHmac('sha256', SIGNING_KEY).update(unsigned).digest('base64url')}`;
}

export function registerSsoPages(app: StandInApp, state: StandInState): void {
  app.get('/sso', (c) => {
    const query = new URL(c.req.url).searchParams;
    const ticket = query.get('token') ?? '';
    const held = state.membershipTickets.get(tokenKey(ticket));
    if (query.get('client_id') !== CLIENT_ID || query.get('process_type') !== 'binding') {
      return page(c, 400, 'คำขอไม่ถูกต้อง', '<p>ไม่รู้จักแอปที่ขอเชื่อมต่อ</p>');
    }
    if (!held || held.expiresAt.getTime() <= state.now().getTime()) {
      return page(c, 400, 'ลิงก์หมดอายุ', '<p>กรุณาเริ่มการเชื่อมต่อจากแอปอีกครั้ง</p>');
    }
    const now = state.now().getTime();
    const links = SSO_MEMBERS.map(({ validDays, ...member }) => {
      const expiredAt = validDays === null ? '' : new Date(now + validDays * DAY_MS).toISOString();
      const token = membershipResultToken({ ticket, tovUser: { ...member, expiredAt }, iat: Math.floor(now / 1000) });
      return `<li><a href="/processing?token=${token}">${escape(`${member.firstName} ${member.lastName}`)}</a></li>`;
    });
    return page(c, 200, 'เข้าสู่ระบบสมาชิก', `<p>เลือกบัญชีสมาชิกของคุณ</p><ul>${links.join('')}</ul>`);
  });

  // Where the sign-on page ends; the app reads the token from this address before it loads.
  app.get('/processing', (c) => page(c, 200, 'กำลังดำเนินการ', '<p>กรุณารอสักครู่</p>'));
}

function page(c: Context, status: 200 | 400, title: string, body: string): Response {
  const html = `<!doctype html>
<html lang="th">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
body { font-family: sans-serif; margin: 0; padding: 16px; line-height: 1.7; color: #0b0320; }
h1 { color: #0c3455; font-size: 22px; }
a { display: block; padding: 12px; margin: 8px 0; border: 1px solid #f47932; border-radius: 8px; color: #0c3455; text-decoration: none; }
ul { list-style: none; padding: 0; }
</style>
</head>
<body>
<h1>${escape(title)}</h1>
${body}
</body>
</html>
`;
  // The addresses carry tickets and tokens: keep them out of caches and other sites' logs.
  return c.html(html, status, { 'cache-control': 'no-store', 'referrer-policy': 'no-referrer' });
}

function escape(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}
