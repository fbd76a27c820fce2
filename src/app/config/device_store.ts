import { StorageKeys } from './storage_keys';

export type StoreValue = string | boolean | number | string[];

/** Where the store's values persist. Values are kept JSON-encoded. */
export interface StoreBackend {
  loadAll(): Promise<Map<string, string>>;
  set(key: string, encoded: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Test and fallback backend. */
export class MemoryStoreBackend implements StoreBackend {
  readonly data = new Map<string, string>();
  async loadAll() {
    return new Map(this.data);
  }
  async set(key: string, encoded: string) {
    this.data.set(key, encoded);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
}

/** Browser build: localStorage, one entry per key, each value JSON-encoded. */
export class WebStorageBackend implements StoreBackend {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}
  async loadAll() {
    const all = new Map<string, string>();
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key === null || key.startsWith('__')) continue;
      const value = this.storage.getItem(key);
      if (value !== null) all.set(key, value);
    }
    return all;
  }
  async set(key: string, encoded: string) {
    this.storage.setItem(key, encoded);
  }
  async remove(key: string) {
    this.storage.removeItem(key);
  }
  /** Keys of the app's own platform layer ("__…", e.g. the device id) are not the store's. */
  async clear() {
    for (const key of (await this.loadAll()).keys()) if (!key.startsWith('__')) this.storage.removeItem(key);
  }
}

/**
 * Sends the secret keys to one backend and everything else to another.
 * With a first-run mark, the secure backend is emptied when the plain one
 * lacks the mark: iOS keeps keychain items after an uninstall while the
 * preferences go, so a reinstall would start with the old sign-in token.
 */
export class SplitStoreBackend implements StoreBackend {
  constructor(
    private readonly plain: StoreBackend,
    private readonly secure: StoreBackend,
    private readonly isSecret: (key: string) => boolean = (k) => StorageKeys.secretKeys.has(k),
    private readonly firstRunMark?: string,
  ) {}
  async loadAll() {
    const plain = await this.plain.loadAll();
    const mark = this.firstRunMark;
    if (mark !== undefined && !plain.has(mark)) {
      // Preferences that hold other keys come from a version before the mark: the same install.
      if (plain.size === 0) await this.secure.clear();
      await this.plain.set(mark, 'true');
    }
    const secure = await this.secure.loadAll();
    const all = new Map<string, string>();
    for (const [k, v] of plain) if (!this.isSecret(k) && k !== mark) all.set(k, v);
    for (const [k, v] of secure) if (this.isSecret(k)) all.set(k, v);
    return all;
  }
  set(key: string, encoded: string) {
    return this.isSecret(key) ? this.secure.set(key, encoded) : this.plain.set(key, encoded);
  }
  remove(key: string) {
    return this.isSecret(key) ? this.secure.remove(key) : this.plain.remove(key);
  }
  async clear() {
    await Promise.all([this.plain.clear(), this.secure.clear()]);
  }
}

function decode(encoded: string): unknown {
  try {
    return JSON.parse(encoded);
  } catch {
    // A value written by something else than this store: keep it as text.
    return encoded;
  }
}

/**
 * The one key-value store of the device. Reads answer from memory at once; a
 * write changes memory at once and the returned promise settles once it is
 * persisted. Writes are persisted in the order they were made.
 */
export class DeviceStore {
  private static shared: DeviceStore | null = null;

  private readonly memory = new Map<string, unknown>();
  private opened = false;
  private chain: Promise<void> = Promise.resolve();

  constructor(private readonly backend: StoreBackend) {}

  /** The app's store; `use` sets it at start-up (and in tests). */
  static get instance(): DeviceStore {
    if (!DeviceStore.shared) DeviceStore.shared = new DeviceStore(new MemoryStoreBackend());
    return DeviceStore.shared;
  }

  static use(store: DeviceStore): DeviceStore {
    DeviceStore.shared = store;
    return store;
  }

  get isOpen(): boolean {
    return this.opened;
  }

  /** Loads what the device holds. Opening twice reads again from the device. */
  async open(): Promise<void> {
    await this.chain;
    const all = await this.backend.loadAll();
    this.memory.clear();
    for (const [key, encoded] of all) this.memory.set(key, decode(encoded));
    this.opened = true;
  }

  has(key: string): boolean {
    return this.memory.has(key);
  }

  read(key: string): unknown {
    return this.memory.get(key);
  }

  readString(key: string): string | undefined {
    const value = this.memory.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  readBool(key: string): boolean | undefined {
    const value = this.memory.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  readNumber(key: string): number | undefined {
    const value = this.memory.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  readList(key: string): string[] | undefined {
    const value = this.memory.get(key);
    return Array.isArray(value) && value.every((v) => typeof v === 'string') ? [...value] : undefined;
  }

  /** A JSON text stored under the key, decoded; absent when missing or not JSON. */
  readJson<T = unknown>(key: string): T | undefined {
    const text = this.readString(key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as T;
    } catch {
      return undefined;
    }
  }

  /** Writing no value removes the key. */
  write(key: string, value: StoreValue | null | undefined): Promise<void> {
    if (value === null || value === undefined) return this.remove(key);
    const copy = Array.isArray(value) ? [...value] : value;
    this.memory.set(key, copy);
    const encoded = JSON.stringify(copy);
    return this.persist(() => this.backend.set(key, encoded));
  }

  remove(key: string): Promise<void> {
    this.memory.delete(key);
    return this.persist(() => this.backend.remove(key));
  }

  async removeAll(keys: readonly string[]): Promise<void> {
    for (const key of keys) await this.remove(key);
  }

  erase(): Promise<void> {
    this.memory.clear();
    return this.persist(() => this.backend.clear());
  }

  keys(): string[] {
    return [...this.memory.keys()];
  }

  private persist(step: () => Promise<void>): Promise<void> {
    const next = this.chain.then(step, step);
    // A failed write must not block the writes after it.
    this.chain = next.catch(() => undefined);
    return next;
  }
}
