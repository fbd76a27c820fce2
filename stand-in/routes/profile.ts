// The user's own record: profile read and edits, the membership binding and
// unbinding, the pages the user administers and the vote permission.
import { pictureKeys, profileData } from '../account_views';
import { signedUser, viewerOf, type Viewer } from '../auth';
import type { MembershipState, TovMember } from '../fixtures/users';
import { badRequest, envelope, forbidden, isObject, notFound, ok, originOf, route, unauthorized, type StandInApp, type StandInContext } from '../http';
import { newToken, tokenKey } from '../passwords';
import type { StandInState } from '../state';
import { savePicture } from './file';

const SIGNED = ['content-type', 'authorization', 'userid', 'mode'];
/**
 * Ten minutes, or 600,000 ms: a ticket handed out at 05:00 stops working at 05:10.
 */
const TICKET_LIFETIME_MS = 10 * 60 * 1000;
/**
 * Checks the shape only. 2025-13-01 matches, so the edit route also parses the date.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * A state outside this list is answered with cannotUpdate, while a listed one other than APPROVED
 * is sent back as the message itself.
 */
const MEMBERSHIP_STATES: readonly MembershipState[] = ['APPROVED', 'PENDING_PAYMENT', 'PENDING_APPROVAL', 'REJECTED', 'PROFILE_RECHECKED', 'ARCHIVED'];

/** The binding's verdicts, as the app compares them. */
export const BINDING = {
  success: 'Binding User Is Successful.',
  alreadyBound: 'You have ever binded this user.',
  memberTaken: 'You have binded this user.',
  cannotUpdate: 'Cannot Update Status Membership User.',
  notFound: 'User Not Found',
} as const;

/**
 * Handlers change the user object of the signed-in account in place, and later reads look it up in
 * the same state, so there is no separate save step.
 */
export function registerProfileRoutes(app: StandInApp, state: StandInState): void {
  /** The signed-in owner of the profile in the path. */
  const owner = (headers: Record<string, string>, id: string): Viewer => {
    const viewer = signedUser(state, headers);
    // Only the ids are compared, so a signed-in user who names a profile that does not exist gets
    // this 403 and not a 404.
    if (viewer.user._id !== id) throw forbidden('a profile is changed only by its owner');
    return viewer;
  };
  // The viewer id decides how much is shown: null gives the masked view. The edit routes pass the
  // owner's id twice, so the owner gets the full record back.
  const profileReply = (c: StandInContext, userId: string, viewerId: string | null) => {
    const user = state.user(userId);
    if (!user) throw notFound('ไม่พบผู้ใช้');
    return ok(c, profileData(state, user, originOf(c), viewerId));
  };

  route(app, { method: 'GET', path: '/api/profile/:id', body: 'none' }, (c, { params, headers }) => {
    // The app reads profiles without credentials; a request signed by the owner sees the whole membership record.
    const viewer = headers['authorization'] === undefined ? null : viewerOf(state, headers);
    return profileReply(c, params['id']!, viewer?.user._id ?? null);
  });

  route(
    app,
    {
      method: 'PUT',
      path: '/api/profile/:id',
      headers: SIGNED,
      body: { optional: ['displayName', 'firstName', 'lastName', 'birthdate'], kinds: { displayName: 'text', firstName: 'text', lastName: 'text', birthdate: 'text' } },
    },
    (c, { params, headers, body }) => {
      const { user } = owner(headers, params['id']!);
      // Only the display name must have content; the first and last names may be emptied.
      if (typeof body['displayName'] === 'string' && body['displayName'].trim() === '') throw badRequest('displayName must not be empty');
      const birthdate = body['birthdate'];
      // An empty string is let through and clears the date. Otherwise 1988-4-1 fails the pattern,
      // and 1988-13-01 passes it but parses to NaN.
      if (typeof birthdate === 'string' && birthdate !== '' && (!DATE.test(birthdate) || Number.isNaN(Date.parse(birthdate)))) {
        throw badRequest('birthdate must be yyyy-MM-dd or empty');
      }
      // Writing starts only after both checks have passed, so a refused request changes no field.
      // A key that was not sent keeps its stored value, and only the display name is trimmed.
      for (const key of ['displayName', 'firstName', 'lastName', 'birthdate'] as const) {
        if (typeof body[key] === 'string') user[key] = key === 'displayName' ? (body[key] as string).trim() : (body[key] as string);
      }
      user.updateDate = state.now().toISOString();
      return profileReply(c, user._id, user._id);
    },
  );

  route(
    app,
    {
      method: 'POST',
      path: '/api/profile/:id/image',
      headers: SIGNED,
      body: {
        required: ['asset'],
        objects: { asset: { required: ['mimeType', 'fileName', 'size', 'data'], kinds: { mimeType: 'text', fileName: 'text', size: 'integer', data: 'text' } } },
      },
    },
    (c, { params, headers, body }) => {
      const { user } = owner(headers, params['id']!);
      const asset = body['asset'] as { mimeType: string; fileName: string; size: number; data: string };
      // The path is assigned after the picture is saved, so if saving throws, the user keeps the
      // old picture.
      user.imageURL = savePicture(state, asset, user._id).path;
      user.updateDate = state.now().toISOString();
      return profileReply(c, user._id, user._id);
    },
  );

  route(
    app,
    {
      method: 'POST',
      path: '/api/profile/:id',
      headers: SIGNED,
      body: { required: ['membership', 'token'], kinds: { membership: 'boolean', token: 'text' } },
    },
    (c, { params, headers, body }) => {
      const { user, token } = owner(headers, params['id']!);
      // Applies to both actions: asking for a ticket and unbinding each need the same token in the
      // body as in the header.
      if (body['token'] !== token) throw unauthorized('token does not match the authorization header');
      if (body['membership'] === true) {
        // A one-time ticket for the membership system's sign-on page.
        const ticket = newToken();
        // The map is keyed by tokenKey of the ticket, not by the ticket itself, so the binding
        // route must apply the same function to find or delete it.
        state.membershipTickets.set(tokenKey(ticket), { userId: user._id, expiresAt: new Date(state.now().getTime() + TICKET_LIFETIME_MS) });
        return ok(c, ticket);
      }
      // Removes just the TOV tag and keeps others such as EMAIL. The tag, the member record and
      // the flag describe one binding, so they are cleared together here and set together when
      // binding.
      user.authUser = user.authUser.filter((tag) => tag !== 'TOV');
      user.tovUser = null;
      user.membership = false;
      return ok(c, null, { message: 'ยกเลิกการผูกสมาชิกสำเร็จ' });
    },
  );

  // The body is the claims of the membership system's result token, passed on unchanged.
  route(app, { method: 'POST', path: '/api/profile/:id/binding', headers: SIGNED, body: 'object' }, (c, { params, headers, body }) => {
    const { user } = owner(headers, params['id']!);
    // Refusals are ordinary replies with status 0 and a message, not thrown errors, because the
    // app tells them apart by the message text.
    const verdict = (message: string, status = 0) => envelope(c, { status, message, data: null });
    // This comes first, so a bound account gets the same answer whatever the rest of the claims
    // hold.
    if (user.authUser.includes('TOV')) return verdict(BINDING.alreadyBound);
    if (body['ticket'] !== undefined) {
      const ticket = typeof body['ticket'] === 'string' ? state.membershipTickets.get(tokenKey(body['ticket'])) : undefined;
      // A ticket that is unknown, not a string, issued to another user or expired gets one and the
      // same answer. Expiry is inclusive: at the exact end time the ticket no longer counts.
      if (!ticket || ticket.userId !== user._id || ticket.expiresAt.getTime() <= state.now().getTime()) return verdict(BINDING.notFound);
      // The ticket is spent before the member is examined, so a refusal further down uses it up
      // too, and another try with a ticket needs a new one.
      state.membershipTickets.delete(tokenKey(body['ticket'] as string));
    }
    const member = memberOf(body);
    if (!member) return verdict(BINDING.notFound);
    // One member can belong to one account at a time. Deleted accounts are passed over, so their
    // member can be bound again.
    if (state.users.some((u) => !u.deleted && u.tovUser?.id === member.id)) return verdict(BINDING.memberTaken);
    // Must come before the next check, which echoes the state: otherwise any text in the claims
    // would be returned as the message. PENDING_PAYMENT passes here and is then echoed.
    if (!MEMBERSHIP_STATES.includes(member.state)) return verdict(BINDING.cannotUpdate);
    if (member.state !== 'APPROVED') return verdict(member.state);
    // An expiry missing from the claims arrives as an empty string and is refused like a past one.
    // A membership ending at this very moment counts as over.
    if (member.expiredAt === '' || Date.parse(member.expiredAt) <= state.now().getTime()) return verdict(BINDING.cannotUpdate);
    user.authUser.push('TOV');
    user.tovUser = member;
    user.membership = true;
    return verdict(BINDING.success, 1);
  });

  route(app, { method: 'GET', path: '/api/useraccess/page', headers: SIGNED, body: 'none' }, (c, { headers }) => {
    const { user } = signedUser(state, headers);
    const origin = originOf(c);
    // Returning an empty array drops a page the user does not administer, and the rest keep the
    // order of the state's pages. The level comes from this user's own admin entry, so it can
    // differ from page to page.
    const entries = state.pages.flatMap((page) => {
      const admin = page.admins.find((a) => a.userId === user._id);
      if (!admin) return [];
      return [
        {
          page: { id: page._id, name: page.name, pageUsername: page.pageUsername, ...pictureKeys(origin, page.imageURL), isOfficial: page.isOfficial },
          user: { id: user._id, displayName: user.displayName, ...pictureKeys(origin, user.imageURL) },
          level: admin.level,
        },
      ];
    });
    return ok(c, entries);
  });

  route(app, { method: 'POST', path: '/api/voting/permissible', headers: ['authorization', 'mode', 'userid'], body: 'none' }, (c, { headers }) => {
    const { user } = signedUser(state, headers);
    // The permission is a flag on the user record; without it the answer is a 403, not a false
    // value.
    if (!user.voteWhiteList) throw forbidden('ไม่มีสิทธิ์สร้างโหวต');
    return ok(c, true, { message: 'Permissible' });
  });
}

/** The membership record in the claims: a member id, a state and the member's details. */
function memberOf(claims: Record<string, unknown>): TovMember | undefined {
  // The details may sit in a nested tovUser object or directly among the claims. The choice is
  // made once, so fields from the two levels are never mixed.
  const raw = claims['tovUser'];
  const source = isObject(raw) ? raw : claims;
  // An id takes precedence over sub, and numeric text such as "200301" is converted. With neither
  // present the result is NaN, which the next line rejects along with zero, negatives and
  // fractions.
  const id = Number(source['id'] ?? source['sub']);
  if (!Number.isInteger(id) || id <= 0) return undefined;
  // A missing or non-string claim becomes an empty string, so the record's text fields are never
  // undefined.
  const text = (key: string) => (typeof source[key] === 'string' ? (source[key] as string) : '');
  return {
    id,
    expiredAt: text('expiredAt'),
    firstName: text('firstName'),
    lastName: text('lastName'),
    email: text('email'),
    // A token without a state is an approved member's.
    state: (text('state') || 'APPROVED') as MembershipState,
    identification: text('identification'),
    mobile: text('mobile'),
  };
}
