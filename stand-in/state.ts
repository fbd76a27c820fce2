// The stand-in's in-memory state. One object for the whole run; `reset()`
// puts the seeded fixtures back in place so route modules may keep a handle.
// Later areas add their collections here (accounts, tokens, posts, likes, follows).
import { fixturePictures, picturePath } from './fixtures/pictures';
import { partyPages, type PartyPage } from './fixtures/party_pages';
import { fixtureUsers, type FixtureUser } from './fixtures/users';

/** The moment the fixtures were written: 09:00 in Bangkok. */
export const FIXTURE_TIME = new Date('2025-06-02T02:00:00.000Z');

const DAY_MS = 24 * 60 * 60 * 1000;

export interface StandInOptions {
  /** Clock for records made while running (uploads, guests, the log); real time by default. */
  now?: () => Date;
  /** Seed of the id sequence; the same seed gives the same ids after every reset. */
  seed?: number;
}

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

export type PageRecord = Omit<PartyPage, 'createdDaysAgo'> & { createdDate: string };
export type UserRecord = FixtureUser;

export class StandInState {
  guests: GuestDevice[] = [];
  /** Pictures by stored path. */
  files = new Map<string, StoredFile>();
  pages: PageRecord[] = [];
  users: UserRecord[] = [];

  private nextRandom: () => number = () => 0;

  constructor(private readonly options: StandInOptions = {}) {
    this.reset();
  }

  now(): Date {
    return this.options.now?.() ?? new Date();
  }

  /** A new 24-digit hex id, from the seeded sequence. */
  newId(): string {
    let id = '';
    while (id.length < 24) id += Math.floor(this.nextRandom() * 0x10000).toString(16).padStart(4, '0');
    return id;
  }

  reset(): void {
    this.nextRandom = seededRandom(this.options.seed ?? 20250602);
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
    this.pages = partyPages.map(({ createdDaysAgo, ...page }) => ({
      ...page,
      createdDate: new Date(FIXTURE_TIME.getTime() - createdDaysAgo * DAY_MS).toISOString(),
    }));
    this.users = fixtureUsers.map((user) => ({ ...user }));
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
