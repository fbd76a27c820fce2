// The JSON shapes of a user's own record in the account replies. Pictures go
// out twice: the stored path under `imageURL` and a full address under `signURL`.
import type { TovMember } from './fixtures/users';
import type { StandInState } from './state';
import type { UserRecord } from './records';

/** The full address of a stored picture path, on the stand-in that answers. */
export function pictureUrl(origin: string, path: string): string {
  if (path === '' || /^https?:\/\//.test(path)) return path;
  return `${origin}/api${path.replace(/\/$/, '').replace(/\/image$/, '')}/image`;
}

/** An address that may be a path on the stand-in's own web pages, made absolute. */
export function siteUrl(origin: string, address: string | null): string | null {
  return address !== null && address.startsWith('/') ? `${origin}${address}` : address;
}

export function pictureKeys(origin: string, path: string) {
  return { imageURL: path, signURL: pictureUrl(origin, path) };
}

// Runs of keys several replies share, in the order they go out.

function namesOf(user: UserRecord) {
  return {
    id: user._id,
    username: user.username,
    uniqueId: user.uniqueId,
    email: user.email,
    displayName: user.displayName,
    firstName: user.firstName,
    lastName: user.lastName,
    birthdate: user.birthdate,
  };
}

/** Users have no cover picture of their own. */
function picturesOf(user: UserRecord, origin: string) {
  return { ...pictureKeys(origin, user.imageURL), coverURL: '', coverPosition: 0 };
}

function standingOf(user: UserRecord) {
  return { banned: user.banned, isAdmin: user.isAdmin, isSubAdmin: false };
}

// The account check and the token check order the same keys another way.

function checkNamesOf(user: UserRecord) {
  return {
    username: user.username,
    email: user.email,
    firstName: user.firstName,
    lastName: user.lastName,
    displayName: user.displayName,
    uniqueId: user.uniqueId,
  };
}

function checkDetailsOf(user: UserRecord, origin: string) {
  return {
    isAdmin: user.isAdmin,
    isSubAdmin: false,
    birthdate: user.birthdate,
    ...picturesOf(user, origin),
    banned: user.banned,
  };
}

/** The summary that the account check shows of an existing account. */
export function accountSummary(user: UserRecord, origin: string) {
  return {
    ...checkNamesOf(user),
    ...checkDetailsOf(user, origin),
  };
}

/** The user record of a sign-in reply. */
export function signInUser(state: StandInState, user: UserRecord, origin: string) {
  return {
    ...namesOf(user),
    gender: user.gender,
    ...picturesOf(user, origin),
    ...standingOf(user),
    followings: state.followingCount(user._id),
    followers: state.followerCount('USER', user._id),
    authUser: [...user.authUser],
    membership: user.membership,
    tovUser: user.tovUser && { ...user.tovUser },
  };
}

/** The user record of the token check; the token's owner sees the whole membership record. */
export function checkStatusUser(state: StandInState, user: UserRecord, origin: string) {
  return {
    createdDate: user.createdDate,
    createdTime: user.createdDate,
    updateDate: user.updateDate,
    updateByUsername: user.username,
    id: user._id,
    ...checkNamesOf(user),
    gender: user.gender,
    customGender: null,
    ...checkDetailsOf(user, origin),
    mergeFB: user.providers.FACEBOOK !== undefined,
    mergeTW: user.providers.TWITTER !== undefined,
    mergeGG: user.providers.GOOGLE !== undefined,
    mergeAP: user.providers.APPLE !== undefined,
    province: user.province,
    subscribeEmail: true,
    subscribeNoti: true,
    tosVersion: '1.0',
    membership: user.membership,
    followings: state.followingCount(user._id),
    followers: state.followerCount('USER', user._id),
    authUser: [...user.authUser],
    tovUser: user.tovUser && { ...user.tovUser },
  };
}

/**
 * The public profile. The read carries no credentials, so the ID card and mobile numbers of the
 * membership record are masked unless the request is signed by the profile's owner.
 */
export function profileData(state: StandInState, user: UserRecord, origin: string, viewerId: string | null) {
  const own = viewerId === user._id;
  return {
    ...namesOf(user),
    gender: user.gender,
    customGender: null,
    ...picturesOf(user, origin),
    following: state.followingCount(user._id),
    followers: state.followerCount('USER', user._id),
    isFollow: viewerId !== null && state.followersOf('USER', user._id).has(viewerId),
    membership: user.membership,
    authUser: [...user.authUser],
    tovUser: user.tovUser && (own ? { ...user.tovUser } : maskedMember(user.tovUser)),
  };
}

function maskedMember(member: TovMember): TovMember {
  const mask = (text: string, keepStart: number, keepEnd: number) =>
    text.length <= keepStart + keepEnd ? text : text.slice(0, keepStart) + 'X'.repeat(text.length - keepStart - keepEnd) + text.slice(text.length - keepEnd);
  return { ...member, identification: mask(member.identification, 1, 4), mobile: mask(member.mobile, 3, 3) };
}

/** The new user of a registration reply. */
export function registeredUser(user: UserRecord, origin: string) {
  return {
    ...namesOf(user),
    gender: user.gender,
    customGender: null,
    ...picturesOf(user, origin),
    ...standingOf(user),
  };
}

/** The user summary of a password change. */
export function changedPasswordUser(user: UserRecord, origin: string) {
  return {
    ...namesOf(user),
    ...picturesOf(user, origin),
    ...standingOf(user),
  };
}
