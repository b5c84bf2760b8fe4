/*
 * Exercises the encrypted store against an in-memory IndexedDB and the runtime's own Web Crypto.
 * Values go in and out through the store, while `raw` opens the same database beside it to inspect
 * records, damage them or remove the key. Stores made within a test share one factory, so a second
 * instance stands for the app after a restart or for another tab.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { WebCryptoSecureStore } from './webCryptoSecureStore';

const DATABASE = 'grovela_secure';

let factory: IDBFactory;

function newStore(): WebCryptoSecureStore {
  return new WebCryptoSecureStore({ indexedDB: factory, crypto: globalThis.crypto });
}

/** Direct access to the database, as someone holding a copy of the browser profile would have. */
async function raw<T>(storeName: string, mode: IDBTransactionMode, work: (s: IDBObjectStore) => IDBRequest | void): Promise<T> {
  // Opened without a version, which takes the database as it is. A store must have created it
  // first: on a missing database this would make an empty one, and the transaction below would
  // throw.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = factory.open(DATABASE);
    req.onsuccess = (): void => resolve(req.result);
    req.onerror = (): void => reject(req.error);
  });
  try {
    return await new Promise<T>((resolve, reject) => {
      const tx = db.transaction(storeName, mode);
      const req = work(tx.objectStore(storeName));
      // Waits for the transaction and not just the request, so a change is committed before the
      // test goes on.
      tx.oncomplete = (): void => resolve((req ? req.result : undefined) as T);
      tx.onerror = (): void => reject(tx.error);
    });
  } finally {
    // A connection left open would hold up a later upgrade or deletion of the database.
    db.close();
  }
}

const recordOf = (key: string): Promise<unknown> => raw('values', 'readonly', (s) => s.get(key));
const putRecord = (key: string, record: unknown): Promise<void> => raw('values', 'readwrite', (s) => s.put(record, key));
const storedKeys = (): Promise<IDBValidKey[]> => raw('values', 'readonly', (s) => s.getAllKeys());

/**
 * Inverts all bits of the first ciphertext byte, for example 0x0f to 0xf0, so it surely differs.
 * The copy leaves the record passed in as it was, and the IV is kept so that the ciphertext is the
 * one thing damaged.
 */
function withFlippedByte(record: unknown): unknown {
  const { iv, data } = record as { iv: Uint8Array; data: Uint8Array };
  const damaged = new Uint8Array(data);
  damaged[0] = damaged[0]! ^ 0xff;
  return { iv, data: damaged };
}

/**
 * The padding keeps two digits per byte; without it 01 23 and 12 03 would both read "123".
 */
function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  return hex(haystack).includes(hex(needle));
}

beforeEach(() => {
  // A new factory starts with no databases, so neither values nor the key carry over between
  // tests.
  factory = new IDBFactory();
});

describe('WebCryptoSecureStore', () => {
  it('keeps values across a restart and forgets deleted and cleared ones', async () => {
    const store = newStore();
    await store.write('auth_token', 'tok-Ünïcode-😀');
    await store.write('store_code', 'TOKO01');
    await store.write('store_code', 'TOKO02');
    expect(await store.read('missing')).toBeNull();

    const restarted = newStore();
    expect(await restarted.read('auth_token')).toBe('tok-Ünïcode-😀');
    expect(await restarted.read('store_code')).toBe('TOKO02');

    await restarted.delete('auth_token');
    expect(await restarted.read('auth_token')).toBeNull();
    await restarted.clear();
    expect(await restarted.read('store_code')).toBeNull();
  });

  it('writes nothing in plain text and never the same ciphertext twice', async () => {
    const secret = 'Bearer 9f8e7d6c5b4a-secret';
    const store = newStore();
    await store.write('auth_token', secret);
    const first = (await recordOf('auth_token')) as { iv: Uint8Array; data: Uint8Array };
    await store.write('auth_token', secret);
    const second = (await recordOf('auth_token')) as { iv: Uint8Array; data: Uint8Array };

    const secretBytes = new TextEncoder().encode(secret);
    for (const record of [first, second]) {
      expect(containsBytes(record.data, secretBytes)).toBe(false);
      expect(JSON.stringify(record)).not.toContain(secret);
    }
    // AES-GCM must not reuse an IV under one key. A fresh one per write also hides that the same
    // secret was stored twice.
    expect(hex(first.iv)).not.toBe(hex(second.iv));
    expect(hex(first.data)).not.toBe(hex(second.data));
    expect(localStorage.length).toBe(0);

    const key = (await raw('keys', 'readonly', (s) => s.get('aes-gcm'))) as CryptoKey;
    // The key object itself lies in the database, but Web Crypto refuses to export the bytes of a
    // key that is not extractable.
    expect(key.extractable).toBe(false);
  });

  // The moved ciphertext is intact and made with the current key, so its refusal shows that a
  // record is bound to the name it was stored under.
  it.each([
    { damage: 'a flipped ciphertext byte', tamper: async () => putRecord('auth_token', withFlippedByte(await recordOf('auth_token'))) },
    { damage: 'a ciphertext moved from another key', tamper: async () => putRecord('auth_token', await recordOf('auth_user')) },
    { damage: 'a record of the wrong shape', tamper: () => putRecord('auth_token', 'plain text') },
    { damage: 'a lost key', tamper: () => raw<void>('keys', 'readwrite', (s) => s.delete('aes-gcm')) },
  ])('drops every value and the key after $damage', async ({ tamper }) => {
    const store = newStore();
    await store.write('auth_token', 'tok-1');
    await store.write('auth_user', '{"id":1}');
    await store.write('store_code', 'TOKO01');
    // Taken before the damage, because the read that detects it empties the database.
    const oldStoreCode = await recordOf('store_code');
    await tamper();

    expect(await store.read('auth_token')).toBeNull();

    expect(await storedKeys()).toEqual([]);
    expect(await store.read('store_code')).toBeNull();
    // The next write brings a fresh key: a ciphertext of the old key no longer opens.
    await store.write('auth_token', 'tok-2');
    await putRecord('store_code', oldStoreCode);
    expect(await store.read('store_code')).toBeNull();
    // `tok-2` was readable until the line above: meeting the old ciphertext dropped every value
    // again, this one included.
    expect(await store.read('auth_token')).toBeNull();
  });

  it('uses one key for writes that race at first use', async () => {
    const store = newStore();
    const other = newStore();

    // Two instances share no memory, so they have to agree on the key through the database. If
    // each kept a key of its own, one of the two values could not be opened afterwards.
    await Promise.all([store.write('auth_token', 'tok-1'), other.write('store_code', 'TOKO01')]);

    expect(await newStore().read('auth_token')).toBe('tok-1');
    expect(await newStore().read('store_code')).toBe('TOKO01');
  });
});
