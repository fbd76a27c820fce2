// The stand-in's in-memory state. One object for the whole run; `reset()`
// puts the seeded fixtures back in place so route modules may keep a handle.
import { fixtureEmergencies, fixtureObjectives } from './fixtures/activities';
import { FIXTURE_CONFIG, FIXTURE_FOLLOWS, FIXTURE_HISTORY, FIXTURE_POST_LIKES, fixtureComments, fixtureNotifications, type NotificationType } from './fixtures/community';
import { fixturePictures, picturePath } from './fixtures/pictures';
import { partyPages } from './fixtures/party_pages';
import { fixturePosts } from './fixtures/posts';
import { fixtureUsers, PROVIDER_TOKEN, type SocialProvider } from './fixtures/users';
import { fixturePasswordHash, tokenKey } from './passwords';
import type { CodeRequest, CommentRecord, EmergencyRecord, FollowType, GuestDevice, HistoryRecord, NotificationRecord, ObjectiveRecord, PageRecord, PostRecord, ReportRecord, Session, StoredFile, UserRecord } from './records';
import { VoteStore } from './votes';
import { seedTextAnswers } from './text_answers';

/** The moment the fixtures were written: 09:00 in Bangkok. */
export const FIXTURE_TIME = new Date('2025-06-02T02:00:00.000Z');

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

export interface StandInOptions {
  /** Clock for records made while running and for the feed's seeded times; real time by default. */
  now?: () => Date;
  /** Seed of the id sequence; the same seed gives the same ids after every reset. */
  seed?: number;
}

export class StandInState {
  guests: GuestDevice[] = [];
  /** Pictures by stored path. */
  files = new Map<string, StoredFile>();
  pages: PageRecord[] = [];
  users: UserRecord[] = [];
  /** Signed-in sessions by `tokenKey` of their token. */
  sessions = new Map<string, Session>();
  /** Outside provider credentials the stand-in has seen, by `tokenKey`: the provider's user id. */
  providerTokens = new Map<string, { provider: SocialProvider; providerUserId: string }>();
  /** Merge codes sent, by e-mail address (lower case). */
  mergeCodes = new Map<string, CodeRequest>();
  /** Password recovery codes sent, by e-mail address (lower case). */
  recoveryCodes = new Map<string, CodeRequest>();
  /** One-time membership tickets by `tokenKey`. */
  membershipTickets = new Map<string, { userId: string; expiresAt: Date }>();
  posts: PostRecord[] = [];
  /** Who likes each post, by post id. */
  postLikes = new Map<string, Set<string>>();
  comments: CommentRecord[] = [];
  /** Followers by "PAGE:<id>" or "USER:<id>". */
  follows = new Map<string, Set<string>>();
  notifications: NotificationRecord[] = [];
  history: HistoryRecord[] = [];
  objectives: ObjectiveRecord[] = [];
  emergencies: EmergencyRecord[] = [];
  config = new Map<string, string>();
  reports: ReportRecord[] = [];
  /** Posts each user hid, by user id. */
  hiddenPosts = new Map<string, Set<string>>();
  /** Pages each user blocked, by user id. */
  blockedPages = new Map<string, Set<string>>();

  private nextRandom: () => number = () => 0;

  // votes: records, questions, supporters and answers
  readonly votes = new VoteStore(() => this.newId());

  constructor(private readonly options: StandInOptions = {}) {
    this.reset();
  }

  /** Milliseconds added to the clock, set by a reset to a given moment (tests pin "today" with it). */
  private clockShift = 0;

  now(): Date {
    return new Date((this.options.now?.() ?? new Date()).getTime() + this.clockShift);
  }

  /** From now on the clock reads `at`, then runs on; no moment puts it back to the real time. */
  setClock(at: Date | undefined): void {
    const real = (this.options.now?.() ?? new Date()).getTime();
    this.clockShift = at === undefined ? 0 : at.getTime() - real;
  }

  /** A new 24-digit hex id, from the seeded sequence. */
  newId(): string {
    let id = '';
    while (id.length < 24) id += Math.floor(this.nextRandom() * 0x10000).toString(16).padStart(4, '0');
    return id;
  }

  reset(): void {
    this.nextRandom = seededRandom(this.options.seed ?? 20250602);
    const now = this.now();
    const ago = (ms: number) => new Date(now.getTime() - ms);
    this.guests = [];
    this.files = new Map();
    for (const picture of fixturePictures()) {
      const path = picturePath(picture.id);
      this.files.set(path, {
        id: picture.id,
        path,
        fileName: picture.fileName,
        mimeType: picture.mimeType,
        size: picture.bytes.length,
        bytes: picture.bytes,
        userId: '',
        scope: 1,
        createdAt: FIXTURE_TIME,
        expiresAt: null,
      });
    }
    this.pages = partyPages.map(({ createdDaysAgo, admins, ...page }) => {
      const created = new Date(FIXTURE_TIME.getTime() - createdDaysAgo * DAY_MS).toISOString();
      return { ...page, admins: admins.map((a) => ({ ...a })), createdDate: created, updateDate: created, facebookPageId: null };
    });
    this.users = fixtureUsers.map(({ password, createdDaysAgo, ...user }) => {
      const created = new Date(FIXTURE_TIME.getTime() - createdDaysAgo * DAY_MS).toISOString();
      return {
        ...user,
        authUser: [...user.authUser],
        providers: { ...user.providers },
        tovUser: user.tovUser && { ...user.tovUser },
        passwordHash: password === null ? null : fixturePasswordHash(password),
        createdDate: created,
        updateDate: created,
        banned: false,
        deleted: false,
        emailGrant: null,
      };
    });
    this.sessions = new Map();
    this.providerTokens = new Map([
      [tokenKey(PROVIDER_TOKEN.preeyaGoogle), { provider: 'GOOGLE', providerUserId: 'google-uid-preeya' }],
      [tokenKey(PROVIDER_TOKEN.ananFacebook), { provider: 'FACEBOOK', providerUserId: 'fb-10002345' }],
    ]);
    this.mergeCodes = new Map();
    this.recoveryCodes = new Map();
    this.membershipTickets = new Map();

    this.posts = fixturePosts.map(({ hoursAgo, hashTags, pictures, ...post }) => {
      const created = ago(hoursAgo * HOUR_MS);
      return { ...post, hashTags: [...hashTags], pictures: [...pictures], createdDate: created, updateDate: created };
    });
    this.postLikes = new Map(this.posts.map((p) => [p._id, new Set<string>()]));
    for (const [postId, userId] of FIXTURE_POST_LIKES) this.postLikes.get(postId)?.add(userId);
    this.comments = fixtureComments().map((c) => {
      const post = this.post(c.postId)!;
      const created = new Date(post.createdDate.getTime() + c.minutesAfter * 60_000);
      return { id: this.newId(), postId: c.postId, userId: c.userId, comment: c.comment, createdDate: created, updateDate: created, likedBy: new Set(c.likedBy) };
    });
    this.follows = new Map();
    for (const [follower, subjectId, type] of FIXTURE_FOLLOWS) this.followersOf(type, subjectId).add(follower);
    this.notifications = fixtureNotifications().map((n) => ({
      id: this.newId(),
      toUser: n.toUser,
      fromId: n.fromId,
      fromType: n.fromType,
      type: n.type,
      title: n.title,
      link: n.postId ? `/post/${n.postId}` : n.fromType === 'PAGE' ? `/page/${n.fromId}` : `/user/${n.fromId}`,
      isRead: n.isRead,
      deleted: false,
      createdDate: ago(n.hoursAgo * HOUR_MS),
    }));
    this.history = FIXTURE_HISTORY.map((h) => ({
      id: this.newId(),
      clientId: null,
      userId: h.userId,
      resultType: h.resultType,
      resultId: h.resultId,
      keyword: h.keyword,
      createdDate: ago(h.hoursAgo * HOUR_MS),
    }));
    this.objectives = fixtureObjectives.map(({ createdDaysAgo, ...o }) => ({ ...o, createdDate: ago(createdDaysAgo * DAY_MS) }));
    this.emergencies = fixtureEmergencies.map(({ startDaysAgo, endsInDays, ...e }) => ({
      ...e,
      startDateTime: ago(startDaysAgo * DAY_MS),
      endDateTime: ago(-endsInDays * DAY_MS),
    }));
    this.config = new Map(Object.entries(FIXTURE_CONFIG));
    this.reports = [];
    this.hiddenPosts = new Map();
    this.blockedPages = new Map();
    // votes
    this.votes.reset(now);
    // votes' insides: a closed vote's text question with more than one page of answers
    seedTextAnswers(this.votes, now);
  }

  // ------------------------------------------------------------ lookups

  /** A user who can still use the app (not deleted). */
  user(id: string): UserRecord | undefined {
    return this.users.find((u) => u._id === id && !u.deleted);
  }

  userByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((u) => !u.deleted && u.email.toLowerCase() === wanted);
  }

  page(id: string): PageRecord | undefined {
    return this.pages.find((p) => p._id === id);
  }

  /**
   * Grows the official feed to `count` posts with older copies of the seeded
   * ones (for the feed benchmark); new ids, no likes.
   */
  padOfficialPosts(count: number): number {
    const official = this.posts.filter((p) => this.page(p.pageId)?.isOfficial === true);
    if (official.length === 0) return 0;
    const oldest = Math.min(...this.posts.map((p) => p.createdDate.getTime()));
    let made = 0;
    for (let i = official.length; i < count; i++) {
      const model = official[i % official.length];
      const created = new Date(oldest - (i + 1) * 3_600_000);
      const copy: PostRecord = { ...model, _id: this.newId(), pinned: false, hashTags: [...model.hashTags], pictures: [...model.pictures], createdDate: created, updateDate: created };
      this.posts.push(copy);
      this.postLikes.set(copy._id, new Set());
      made++;
    }
    return made;
  }

  // --- growth for the page profile and notification benchmarks and tests ---

  /** Grows one page's posts to `count` with older copies of its own (or any) posts; new ids, no likes. */
  padPagePosts(pageId: string, count: number): number {
    const own = this.posts.filter((p) => p.pageId === pageId);
    const models = own.length ? own : this.posts;
    if (!models.length) return 0;
    const oldest = Math.min(...this.posts.map((p) => p.createdDate.getTime()));
    let made = 0;
    for (let i = own.length; i < count; i++) {
      const model = models[i % models.length];
      const created = new Date(oldest - (i + 1) * 3_600_000);
      const copy: PostRecord = { ...model, _id: this.newId(), pageId, pinned: false, hashTags: [...model.hashTags], pictures: [...model.pictures], createdDate: created, updateDate: created };
      this.posts.push(copy);
      this.postLikes.set(copy._id, new Set());
      made++;
    }
    return made;
  }

  /**
   * Grows a user's notifications to `count`, older than those held: unread
   * post, like and comment notices about the seeded posts, every `chatEvery`-th a "CHAT".
   */
  padNotifications(userId: string, count: number, chatEvery = 0): number {
    const held = this.notifications.filter((n) => n.toUser === userId);
    const posts = this.posts.filter((p) => this.page(p.pageId));
    if (!posts.length) return 0;
    const oldest = Math.min(this.now().getTime(), ...held.map((n) => n.createdDate.getTime()));
    const kinds: NotificationType[] = ['POST', 'LIKE', 'COMMENT'];
    let made = 0;
    for (let i = held.length; i < count; i++) {
      const post = posts[i % posts.length];
      const page = this.page(post.pageId)!;
      const chat = chatEvery > 0 && (i + 1) % chatEvery === 0;
      this.notifications.push({
        id: this.newId(),
        toUser: userId,
        fromId: page._id,
        fromType: 'PAGE',
        type: chat ? 'CHAT' : kinds[i % kinds.length],
        title: chat ? `${page.name} ส่งข้อความถึงคุณ` : `${page.name} โพสต์: ${post.title}`,
        link: `/post/${post._id}`,
        isRead: false,
        deleted: false,
        createdDate: new Date(oldest - (i + 1 - held.length) * 60_000),
      });
      made++;
    }
    return made;
  }

  /** Grows a post's comments to `count` with older ones by the seeded users; new ids, no likes. */
  padComments(postId: string, count: number): number {
    const held = this.commentsOf(postId);
    const users = this.users;
    if (!users.length) return 0;
    const oldest = Math.min(this.now().getTime(), ...held.map((c) => c.createdDate.getTime()));
    let made = 0;
    for (let i = held.length; i < count; i++) {
      const created = new Date(oldest - (i + 1 - held.length) * 60_000);
      this.comments.push({ id: this.newId(), postId, userId: users[i % users.length]!._id, comment: `ความคิดเห็นที่ ${i + 1}`, createdDate: created, updateDate: created, likedBy: new Set() });
      made++;
    }
    return made;
  }

  /** Grows the objectives to `count` with older copies of the seeded ones; new ids. */
  padObjectives(count: number): number {
    const models = [...this.objectives];
    if (!models.length) return 0;
    const oldest = Math.min(...models.map((o) => o.createdDate.getTime()));
    let made = 0;
    for (let i = models.length; i < count; i++) {
      const model = models[i % models.length]!;
      this.objectives.push({ ...model, _id: this.newId(), createdDate: new Date(oldest - (i + 1 - models.length) * 3_600_000) });
      made++;
    }
    return made;
  }

  post(id: string): PostRecord | undefined {
    return this.posts.find((p) => p._id === id);
  }

  /** The followers of a page or a user; made empty on first use. */
  followersOf(type: FollowType, id: string): Set<string> {
    const key = `${type}:${id}`;
    let set = this.follows.get(key);
    if (!set) {
      set = new Set();
      this.follows.set(key, set);
    }
    return set;
  }

  followerCount(type: FollowType, id: string): number {
    const base = type === 'PAGE' ? (this.page(id)?.baseFollowers ?? 0) : (this.users.find((u) => u._id === id)?.baseFollowers ?? 0);
    return base + this.followersOf(type, id).size;
  }

  /** How many pages and users a user follows. */
  followingCount(userId: string): number {
    let n = 0;
    for (const set of this.follows.values()) if (set.has(userId)) n++;
    return n;
  }

  likeCount(post: PostRecord): number {
    return post.baseLikes + (this.postLikes.get(post._id)?.size ?? 0);
  }

  commentsOf(postId: string): CommentRecord[] {
    return this.comments.filter((c) => c.postId === postId).sort((a, b) => a.createdDate.getTime() - b.createdDate.getTime());
  }

  /** Whether a user may see a post: not hidden by them and not from a page they blocked. */
  visibleTo(post: PostRecord, userId: string): boolean {
    if (!userId) return true;
    if (this.hiddenPosts.get(userId)?.has(post._id)) return false;
    return !this.blockedPages.get(userId)?.has(post.pageId);
  }
}

/** mulberry32: small, fast and the same on every machine. */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
