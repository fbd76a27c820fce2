// The records the stand-in keeps: what its state holds and its routes and views read.
import type { NotificationType } from './fixtures/community';
import type { PartyPage } from './fixtures/party_pages';
import type { FixturePost } from './fixtures/posts';
import type { FixtureUser } from './fixtures/users';

export interface StoredFile {
  id: string;
  /** The path records use for it, "/file/" followed by the id. */
  path: string;
  fileName: string;
  mimeType: string;
  size: number;
  bytes: Uint8Array;
  userId: string;
  scope: number;
  createdAt: Date;
  expiresAt: Date | null;
}

export interface GuestDevice {
  _id: string;
  deviceName: string;
  os: string;
  /** The push token; never printed. */
  token: string;
  createdAt: Date;
  updatedAt: Date;
}

export type PageRecord = Omit<PartyPage, 'createdDaysAgo'> & {
  createdDate: string;
  updateDate: string;
  /** The Facebook page a page was made from, if any. */
  facebookPageId: string | null;
};

/** What a sign-in may do once without the usual password check. */
export interface EmailSignInGrant {
  until: Date;
  /** 'merge': a proven code lets the next e-mail sign-in set the password; 'registration': the sign-in right after a social registration. */
  kind: 'merge' | 'registration';
}

export type UserRecord = Omit<FixtureUser, 'password' | 'createdDaysAgo'> & {
  passwordHash: string | null;
  createdDate: string;
  updateDate: string;
  banned: boolean;
  /** Deleted accounts stay for their records but can no longer sign in. */
  deleted: boolean;
  emailGrant: EmailSignInGrant | null;
};

/** The sign-in code of a mode: what the app stores under `MODE`. */
export type ModeCode = 'EM' | 'FB' | 'GG' | 'AP' | 'TW';

export interface Session {
  userId: string;
  mode: ModeCode;
  /** The push token of the signed-in device; never printed. */
  tokenFCM: string | null;
  deviceName: string;
  createdAt: Date;
  expiresAt: Date;
}

export interface CodeRequest {
  sentAt: Date[];
  expiresAt: Date;
}

export type PostRecord = Omit<FixturePost, 'hoursAgo'> & {
  createdDate: Date;
  updateDate: Date;
};

export interface CommentRecord {
  id: string;
  postId: string;
  userId: string;
  comment: string;
  createdDate: Date;
  updateDate: Date;
  likedBy: Set<string>;
}

export interface NotificationRecord {
  id: string;
  toUser: string;
  fromId: string;
  fromType: 'USER' | 'PAGE';
  type: NotificationType;
  title: string;
  /** A path on the party's web site, "/post/" and the post id. */
  link: string;
  isRead: boolean;
  deleted: boolean;
  createdDate: Date;
}

export interface HistoryRecord {
  id: string;
  /** The device that searched, when known. */
  clientId: string | null;
  userId: string | null;
  resultType: string;
  resultId: string;
  keyword: string;
  createdDate: Date;
}

export interface ObjectiveRecord {
  _id: string;
  pageId: string;
  title: string;
  detail: string;
  hashTag: string;
  iconPicture: string;
  createdDate: Date;
}

export interface EmergencyRecord {
  _id: string;
  hashTag: string;
  title: string;
  detail: string;
  coverPicture: string;
  startDateTime: Date;
  endDateTime: Date;
  pinned: boolean;
}

export interface ReportRecord {
  id: string;
  reporter: string | null;
  type: string;
  typeId: string;
  topic: string;
  message: string;
  createdDate: Date;
}

export type FollowType = 'PAGE' | 'USER';
