/*
 * Checks how the start-up asset is read and checked, and how the device store keeps values in
 * memory and in a backend. The environment tests share static state: load fills it and the address
 * getters read it. The store tests run a DeviceStore over an in-memory backend whose map they
 * inspect directly, so encoded text and decoded reads can be compared. A store has to be opened
 * before it shows what its backend already holds. The last group swaps in a Map-backed Storage to
 * pin down the browser layout.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DeviceStore, MemoryStoreBackend, SplitStoreBackend, WebStorageBackend } from './device_store';
import { Environment, EnvironmentError, parseEnvAsset } from './environment';
import { StorageKey, StorageKeys } from './storage_keys';

describe('configuration asset', () => {
  // Environment keeps its pairs in a static field, so without the reset a case that expects
  // isLoaded to be false would see the pairs of the test before it.
  beforeEach(() => Environment.reset());

  it('parses KEY=VALUE lines, trimming and unquoting values; lines without "=" carry nothing', () => {
    // One text covers the parser's branches: CRLF ends a line like a bare LF, the comment and JUNK
    // are skipped, and quotes go only after trimming. The split is at the first "=", so A=b=c
    // gives A the value b=c, and EMPTY= is kept as an empty string.
    const pairs = parseEnvAsset('API_URL = "https://api.example/" \r\n# note\nJUNK\nDOMAIN_NAME=\'https://web.example\'\nEMPTY=\nA=b=c');
    expect(Object.fromEntries(pairs)).toEqual({
      API_URL: 'https://api.example/',
      DOMAIN_NAME: 'https://web.example',
      EMPTY: '',
      A: 'b=c',
    });
  });

  it.each([
    ['missing', null, /not found/],
    ['empty', '', /empty/],
    ['blank', '  \n \n', /empty/],
  ])('a %s asset stops start-up', (_case, text, message) => {
    expect(() => Environment.load(text)).toThrow(message);
  });

  it('reads the two addresses; a missing key is an error of the read', () => {
    Environment.load('API_URL=https://api.example/\nDOMAIN_NAME=https://web.example');
    expect(Environment.apiURL).toBe('https://api.example');
    expect(Environment.domainName).toBe('https://web.example');
    expect(Environment.appLinkOrigin).toBe('https://web.example/');
    // The second load replaces the whole map, so the earlier DOMAIN_NAME is gone. It passes
    // although x is no URL: an address that does not parse is left to fail where it is used, and
    // load does not check an absent key.
    Environment.load('API_URL=x');
    expect(() => Environment.domainName).toThrow(EnvironmentError);
  });

  it.each([
    ['API_URL on plain http', 'API_URL=http://api.example\nDOMAIN_NAME=https://web.example', false],
    ['DOMAIN_NAME on plain http', 'API_URL=https://api.example\nDOMAIN_NAME=http://web.example', false],
    ['a host that only begins like loopback', 'API_URL=http://127.0.0.1.evil.example\nDOMAIN_NAME=https://web.example', false],
    ['localhost as a subdomain', 'API_URL=http://localhost.evil.example:8787\nDOMAIN_NAME=https://web.example', false],
    ['both on https', 'API_URL=https://api.example\nDOMAIN_NAME=https://web.example', true],
    ['the stand-in on 127.0.0.1', 'API_URL=http://127.0.0.1:8787\nDOMAIN_NAME=http://127.0.0.1:5173', true],
    ['localhost and ::1', 'API_URL=http://localhost:8787\nDOMAIN_NAME=http://[::1]:5173', true],
  ])('%s: starts %s', (_case, text, starts) => {
    if (starts) expect(() => Environment.load(text)).not.toThrow();
    else expect(() => Environment.load(text)).toThrow(/must be an https address/);
    // load assigns the pairs only after both addresses pass, so a refused asset leaves nothing
    // loaded.
    expect(Environment.isLoaded).toBe(starts);
  });

  it('the app-link origin can be set apart from the domain', () => {
    Environment.load('API_URL=a\nDOMAIN_NAME=https://web.example\nAPP_LINK_ORIGIN=https://links.example');
    expect(Environment.appLinkOrigin).toBe('https://links.example/');
  });
});

describe('device store', () => {
  let backend: MemoryStoreBackend;
  let store: DeviceStore;
  beforeEach(async () => {
    backend = new MemoryStoreBackend();
    store = new DeviceStore(backend);
    await store.open();
  });

  it('reads answer from memory at once, and awaiting a write waits until it is persisted', async () => {
    // The promise is held, not awaited: write changes memory before it returns, so the read on the
    // next line already sees the value.
    const write = store.write(StorageKey.UID, 'u-1');
    expect(store.readString(StorageKey.UID)).toBe('u-1');
    await write;
    expect(backend.data.get('UID')).toBe('"u-1"');
  });

  it('typed reads give nothing for another type or an absent key', async () => {
    await store.write(StorageKey.MEMBER_SHIP, true);
    await store.write(StorageKey.BLOCKUSER, ['p1', 'p2']);
    expect(store.readBool(StorageKey.MEMBER_SHIP)).toBe(true);
    // A stored true is not turned into text; a typed read checks the type and does not convert.
    expect(store.readString(StorageKey.MEMBER_SHIP)).toBeUndefined();
    expect(store.readList(StorageKey.BLOCKUSER)).toEqual(['p1', 'p2']);
    expect(store.readBool(StorageKey.DISABLES_UPDATE)).toBeUndefined();
  });

  it('a list read is a copy: changing it does not change the store', async () => {
    await store.write(StorageKey.PAGELIST, ['a']);
    store.readList(StorageKey.PAGELIST)!.push('b');
    expect(store.readList(StorageKey.PAGELIST)).toEqual(['a']);
  });

  it('writing no value removes the key', async () => {
    await store.write(StorageKey.TOKENFCM, 'push');
    await store.write(StorageKey.TOKENFCM, undefined);
    expect(store.has(StorageKey.TOKENFCM)).toBe(false);
    expect(backend.data.has('TOKENFCM')).toBe(false);
  });

  it('survives a restart: a new store over the same device reads what was written', async () => {
    await store.write(StorageKey.MENU_ITEMS, '{"vote":false}');
    const again = new DeviceStore(backend);
    await again.open();
    expect(again.readString(StorageKey.MENU_ITEMS)).toBe('{"vote":false}');
    // The value is JSON text stored as a string, so it is encoded twice on the device: opening
    // undoes one layer and readJson the other.
    expect(again.readJson(StorageKey.MENU_ITEMS)).toEqual({ vote: false });
  });

  it('sign-out removes exactly the 13 sign-out keys and keeps the rest', async () => {
    const everything = Object.values(StorageKey);
    for (const key of everything) await store.write(key, key === 'MEMBER_SHIP' ? true : `v-${key}`);
    await store.removeAll(StorageKeys.keysLogout);
    expect(StorageKeys.keysLogout).toHaveLength(13);
    expect(store.keys().sort()).toEqual(everything.filter((k) => !StorageKeys.keysLogout.includes(k)).sort());
    for (const kept of ['TOKENFCM', 'DISABLES_UPDATE', 'MENU_ITEMS', 'LOGIN_WITH_SOCIAL', 'EULA', 'VOTEOBJID']) {
      expect(store.has(kept)).toBe(true);
    }
  });

  it('the sign-out list is a new list each time, in its fixed order', () => {
    const list = StorageKeys.keysLogout;
    // Drops PAGELIST from this array alone; the getter builds another array on the next read.
    list.pop();
    expect(StorageKeys.keysLogout).toEqual([
      'UID', 'TOKEN', 'IMAGE_PATH', 'IMAGEURL', 'DISPLAYNAME', 'MODE', 'MEMBER_SHIP',
      'AUTH_MEMBER_SHIP', 'POP_UP_MEMBER_SHIP', 'WHITE_LIST', 'ALLOW_CREATE', 'BLOCKUSER', 'PAGELIST',
    ]);
  });

  it('erase empties memory and the device', async () => {
    await store.write(StorageKey.EULA, true);
    await store.erase();
    expect(store.keys()).toEqual([]);
    expect(backend.data.size).toBe(0);
  });

  it('a failed write rejects without blocking the writes after it', async () => {
    const failing = new MemoryStoreBackend();
    let fail = true;
    // Replaces the method on this one instance: the first call throws, later calls store the
    // value.
    failing.set = async (key, value) => {
      if (fail) {
        fail = false;
        throw new Error('disk full');
      }
      failing.data.set(key, value);
    };
    const s = new DeviceStore(failing);
    await s.open();
    // The caller of the failed write sees the rejection, while the queue goes on from a caught
    // copy of that promise, so the write of B still runs.
    await expect(s.write('A', 'x')).rejects.toThrow('disk full');
    await s.write('B', 'y');
    expect(failing.data.get('B')).toBe('"y"');
  });

  it('secrets go to the secure backend only', async () => {
    const plain = new MemoryStoreBackend();
    const secure = new MemoryStoreBackend();
    const s = new DeviceStore(new SplitStoreBackend(plain, secure));
    await s.open();
    await s.write(StorageKey.TOKEN, 'secret-token');
    await s.write(StorageKey.UID, 'u1');
    expect([...plain.data.keys()]).toEqual(['UID']);
    expect([...secure.data.keys()]).toEqual(['TOKEN']);
    const again = new DeviceStore(new SplitStoreBackend(plain, secure));
    await again.open();
    expect(again.readString(StorageKey.TOKEN)).toBe('secret-token');
  });
});

describe('browser store layout', () => {
  function fakeStorage(): Storage {
    const map = new Map<string, string>();
    return {
      get length() {
        return map.size;
      },
      key: (i) => [...map.keys()][i] ?? null,
      getItem: (k) => map.get(k) ?? null,
      setItem: (k, v) => void map.set(k, v),
      removeItem: (k) => void map.delete(k),
      clear: () => map.clear(),
    };
  }

  it('keeps each key under its own name with its value JSON-encoded', async () => {
    const storage = fakeStorage();
    const s = new DeviceStore(new WebStorageBackend(storage));
    await s.open();
    await s.write(StorageKey.MENU_ITEMS, '{"vote":false}');
    await s.write(StorageKey.MEMBER_SHIP, false);
    await s.write(StorageKey.BLOCKUSER, ['a']);
    // Encoding a text that is itself JSON adds outer quotes and escapes the inner ones, so the
    // device holds a JSON string here, not an object.
    expect(storage.getItem('MENU_ITEMS')).toBe('"{\\"vote\\":false}"');
    expect(storage.getItem('MEMBER_SHIP')).toBe('false');
    expect(storage.getItem('BLOCKUSER')).toBe('["a"]');
  });

  it('reads values an outside test wrote in that layout', async () => {
    const storage = fakeStorage();
    // Set before open, since that is where memory is filled from the backend. The quotes make the
    // first value a JSON string; the bare true below decodes to a boolean, which is what readBool
    // accepts.
    storage.setItem('TOKEN', '"t-1"');
    storage.setItem('WHITE_LIST', 'true');
    const s = new DeviceStore(new WebStorageBackend(storage));
    await s.open();
    expect(s.readString('TOKEN')).toBe('t-1');
    expect(s.readBool('WHITE_LIST')).toBe(true);
  });
});
