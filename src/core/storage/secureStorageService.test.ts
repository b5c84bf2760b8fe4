/*
 * Checks what secure storage remembers in memory and how its grouped writes settle. Most tests run
 * the service over a memory store that counts reads and can delay or fail writes, so they can tell
 * a value served from a memo from one fetched again. The two-tab tests instead run the encrypting
 * store over one fake IndexedDB, with two services that share the database but have their own
 * memos. Changing the store directly bypasses the service, and several expectations rely on that.
 */
import { describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { WebCryptoSecureStore } from '@/platform/secure-store/webCryptoSecureStore';
import { MemorySecureStore } from '@/platform/secure-store/memorySecureStore';
import { createAppStore } from '@/core/state/store';
import { SECURE_KEYS, SecureStorageService } from './secureStorageService';
import { secureKeyValueStoreAtom, secureStorageProvider } from './secureStorageProvider';

/**
 * Counts reads per key and can hold reads or writes back until the test lets them through. A held
 * read answers what was stored when it began, as a queued device read would.
 */
class ProbeStore extends MemorySecureStore {
  readonly reads = new Map<string, number>();
  /**
   * Awaiting null just continues, so reads and writes pass freely until a test installs a gate. A
   * released gate stays resolved and lets later calls through too.
   */
  private readGate: Promise<void> | null = null;
  private writeGate: Promise<void> | null = null;
  failWritesOf: string | null = null;

  holdReads(): () => void {
    const { gate, release } = openGate();
    this.readGate = gate;
    return release;
  }

  holdWrites(): () => void {
    const { gate, release } = openGate();
    this.writeGate = gate;
    return release;
  }

  override async read(key: string): Promise<string | null> {
    // Counted before the value arrives and whoever asks, so a test's own `store.read` raises the
    // number as well.
    this.reads.set(key, (this.reads.get(key) ?? 0) + 1);
    const value = await super.read(key);
    await this.readGate;
    return value;
  }

  override async write(key: string, value: string): Promise<void> {
    // Checked ahead of the gate: a failing write rejects at once even while the others are held,
    // which the last grouped-write test depends on.
    if (key === this.failWritesOf) throw new Error(`disk full writing ${key}`);
    await this.writeGate;
    return super.write(key, value);
  }

  readsOf(key: string): number {
    return this.reads.get(key) ?? 0;
  }
}

function openGate(): { gate: Promise<void>; release: () => void } {
  let release = (): void => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { gate, release };
}

/** Lets every pending promise callback run. */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

async function seeded(values: Record<string, string>): Promise<{ store: ProbeStore; service: SecureStorageService }> {
  const store = new ProbeStore();
  for (const [key, value] of Object.entries(values)) await store.write(key, value);
  return { store, service: new SecureStorageService(store) };
}

const ALL_KEYS: Record<string, string> = {
  auth_token: 't-123',
  auth_type: 'admin',
  auth_user: '{"id":1}',
  store_code: 'TOKO01',
  store_info: '{"code":"TOKO01"}',
  master_token: 'm-1',
  master_user: '{"id":9}',
  affiliate_token: 'a-1',
  affiliate_user: '{"id":7}',
};

/**
 * One memoised value with its calls adapted to a common shape, so the same tests run for each.
 * `save` passes '{}' for the group's second key, which these tests leave unchecked.
 */
interface MemoCase {
  name: string;
  key: string;
  read: (s: SecureStorageService) => Promise<string | null>;
  save: (s: SecureStorageService, value: string) => Promise<void>;
  clear: (s: SecureStorageService) => Promise<void>;
}

const memoCases: MemoCase[] = [
  {
    name: 'store code',
    key: SECURE_KEYS.storeCode,
    read: (s) => s.readStoreCode(),
    save: (s, v) => s.saveStore(v, '{}'),
    clear: (s) => s.clearStore(),
  },
  {
    name: 'console token',
    key: SECURE_KEYS.masterToken,
    read: (s) => s.readMasterToken(),
    save: (s, v) => s.saveMasterSession(v, '{}'),
    clear: (s) => s.clearMasterSession(),
  },
  {
    name: 'portal token',
    key: SECURE_KEYS.affiliateToken,
    read: (s) => s.readAffiliateToken(),
    save: (s, v) => s.saveAffiliateSession(v, '{}'),
    clear: (s) => s.clearAffiliateSession(),
  },
];

describe('SecureStorageService memos', () => {
  it.each(memoCases)('$name: read from storage once, then from the memo', async ({ key, read }) => {
    const { store, service } = await seeded({ [key]: 'first' });

    expect(await read(service)).toBe('first');
    // Goes around the service, so the memo is not told. Getting 'first' again, with one read
    // counted, shows the second call did not ask the store.
    await store.write(key, 'changed behind its back');
    expect(await read(service)).toBe('first');
    expect(store.readsOf(key)).toBe(1);
  });

  it.each(memoCases)('$name: save and clear set the memo without reading storage', async ({ key, read, save, clear }) => {
    const { store, service } = await seeded({ [key]: 'old' });

    await save(service, 'new');
    expect(await read(service)).toBe('new');
    await clear(service);
    expect(await read(service)).toBeNull();
    // Must come before the direct `store.read` below, which would itself raise the count to 1.
    expect(store.readsOf(key)).toBe(0);
    expect(await store.read(key)).toBeNull();
  });

  it.each(memoCases)('$name: the memo changes only once the writes have completed', async ({ key, read, save }) => {
    const { store, service } = await seeded({ [key]: 'old' });
    expect(await read(service)).toBe('old');

    // With the write held, `Memo.after` is still waiting and has not called `set`, so the loaded
    // memo keeps answering 'old'. The release has to precede `await saving`, or the test would
    // hang.
    const release = store.holdWrites();
    const saving = save(service, 'new');
    expect(await read(service)).toBe('old');
    release();
    await saving;

    expect(await read(service)).toBe('new');
  });

  it('keeps a read that began before saveStore from putting the old code back into the memo', async () => {
    const { store, service } = await seeded({ store_code: 'OLD' });

    // The held read starts at generation 0 and answers 'OLD'. `saveStore` moves the generation to
    // 1, so when the read lands it hands 'OLD' to its own caller but leaves the memo at 'NEW'.
    const release = store.holdReads();
    const slowRead = service.readStoreCode();
    await service.saveStore('NEW', '{}');
    release();
    expect(await slowRead).toBe('OLD');

    expect(await service.readStoreCode()).toBe('NEW');
  });

  it('asks storage again after a grouped write failed half-way', async () => {
    const { store, service } = await seeded({ store_code: 'OLD' });
    expect(await service.readStoreCode()).toBe('OLD');
    // Both writes start together, so `store_code` is stored although `store_info` fails.
    // `Memo.after` then forgets the value instead of setting it, and the next read has to fetch
    // 'NEW'.
    store.failWritesOf = SECURE_KEYS.storeInfo;

    await expect(service.saveStore('NEW', '{}')).rejects.toThrow('disk full writing store_info');

    // store_code was written; the memo must not keep claiming the old one.
    expect(await service.readStoreCode()).toBe('NEW');
  });

  it('sees every change of the store-side token, even one made behind its back', async () => {
    const { store, service } = await seeded({ auth_token: 't-1' });

    expect(await service.readToken()).toBe('t-1');
    await store.write('auth_token', 't-2');
    expect(await service.readToken()).toBe('t-2');
  });
});

describe('SecureStorageService store-side token in two tabs', () => {
  /** A tab's storage over the one browser database, counting what it decrypts. */
  function tab(factory: IDBFactory, channel?: null): { service: SecureStorageService; decrypts: () => number } {
    let decrypts = 0;
    const subtle = globalThis.crypto.subtle;
    // Passes through to the real Web Crypto and counts decryptions. The methods are bound because
    // they fail when called on an object other than their own.
    const crypto = {
      getRandomValues: globalThis.crypto.getRandomValues.bind(globalThis.crypto),
      subtle: {
        generateKey: subtle.generateKey.bind(subtle),
        encrypt: subtle.encrypt.bind(subtle),
        decrypt: (...args: Parameters<SubtleCrypto['decrypt']>) => {
          decrypts += 1;
          return subtle.decrypt(...args);
        },
      },
    } as unknown as Crypto;
    // Spreading `false` adds nothing, so `channel` is left out altogether unless it is null,
    // rather than being passed as undefined.
    const store = new WebCryptoSecureStore({ indexedDB: factory, crypto, ...(channel === null && { channel }) });
    return { service: new SecureStorageService(store), decrypts: () => decrypts };
  }

  it('keeps the token between requests and follows a sign-in and a sign-out in the other tab', async () => {
    const factory = new IDBFactory();
    const here = tab(factory);
    const there = tab(factory);
    await there.service.saveSession('t-1', 'admin', '{}');

    expect(await here.service.readToken()).toBe('t-1');
    expect(await here.service.readToken()).toBe('t-1');
    expect(here.decrypts()).toBe(1);

    await there.service.saveSession('t-2', 'admin', '{}');
    // The other tab's change is reported asynchronously, so `here` may still answer 't-1' for a
    // moment; `waitFor` repeats the read until the memo has been forgotten and 't-2' is fetched.
    await vi.waitFor(async () => expect(await here.service.readToken()).toBe('t-2'));
    await there.service.clearSession();
    await vi.waitFor(async () => expect(await here.service.readToken()).toBeNull());
  });

  it('reads the token each time where the tabs cannot tell each other of changes', async () => {
    const factory = new IDBFactory();
    const here = tab(factory, null);
    const there = tab(factory, null);
    await there.service.saveSession('t-1', 'admin', '{}');
    expect(await here.service.readToken()).toBe('t-1');

    await there.service.saveSession('t-2', 'admin', '{}');

    // No `waitFor` here: without change reports the token must not be kept, so the very next read
    // has to give 't-2'.
    expect(await here.service.readToken()).toBe('t-2');
  });
});

describe('SecureStorageService grouped writes', () => {
  it.each([
    { operation: 'clearSession', run: (s: SecureStorageService) => s.clearSession(), gone: ['auth_token', 'auth_type', 'auth_user'] },
    { operation: 'clearStore', run: (s: SecureStorageService) => s.clearStore(), gone: ['store_code', 'store_info'] },
    { operation: 'clearMasterSession', run: (s: SecureStorageService) => s.clearMasterSession(), gone: ['master_token', 'master_user'] },
    { operation: 'clearAffiliateSession', run: (s: SecureStorageService) => s.clearAffiliateSession(), gone: ['affiliate_token', 'affiliate_user'] },
  ])('$operation deletes exactly $gone', async ({ run, gone }) => {
    const { store, service } = await seeded(ALL_KEYS);

    await run(service);

    for (const [key, value] of Object.entries(ALL_KEYS)) {
      // Each key outside `gone` must keep its seeded value, so deleting too much fails just as
      // deleting too little does: `clearStore` removes 2 of the 9 keys and leaves 7.
      expect(await store.read(key)).toBe(gone.includes(key) ? null : value);
    }
  });

  it('saveSession writes the three session keys and reads them back', async () => {
    const { service } = await seeded({});

    await service.saveSession('t-9', 'reseller', '{"id":3}');

    expect(await service.readToken()).toBe('t-9');
    expect(await service.readType()).toBe('reseller');
    expect(await service.readUserJson()).toBe('{"id":3}');
  });

  it('saveAffiliateUserJson rewrites the profile and keeps the token and its memo', async () => {
    const { store, service } = await seeded({});
    await service.saveAffiliateSession('a-1', '{"name":"Sari"}');

    await service.saveAffiliateUserJson('{"name":"Sari W"}');

    expect(await service.readAffiliateUserJson()).toBe('{"name":"Sari W"}');
    expect(await service.readAffiliateToken()).toBe('a-1');
    expect(store.readsOf('affiliate_token')).toBe(0);
  });

  it('fails the whole write only after every part has settled', async () => {
    const { store, service } = await seeded({});
    store.failWritesOf = SECURE_KEYS.authToken;
    const release = store.holdWrites();
    let settled = false;

    const saving = service.saveSession('t-1', 'admin', '{"id":1}').finally(() => {
      settled = true;
    });
    // By now the `auth_token` write has rejected while the other two wait at the gate. `settleAll`
    // uses `Promise.allSettled`, so the group must still be pending; `Promise.all` would have
    // rejected here.
    await settle();
    expect(settled).toBe(false);
    release();

    await expect(saving).rejects.toThrow('disk full writing auth_token');
    expect(await store.read('auth_type')).toBe('admin');
    expect(await store.read('auth_user')).toBe('{"id":1}');
  });
});

describe('secureStorageProvider', () => {
  it('gives one service per store over the swappable device store, so the memos last', async () => {
    const appStore = createAppStore();
    const device = new ProbeStore();
    appStore.set(secureKeyValueStoreAtom, device);

    await appStore.get(secureStorageProvider).saveStore('TOKO01', '{}');

    expect(appStore.get(secureStorageProvider)).toBe(appStore.get(secureStorageProvider));
    expect(await appStore.get(secureStorageProvider).readStoreCode()).toBe('TOKO01');
    // The code was saved through one `get` and read through another; zero device reads means both
    // reached the same service and its memo.
    expect(device.readsOf('store_code')).toBe(0);
  });
});
