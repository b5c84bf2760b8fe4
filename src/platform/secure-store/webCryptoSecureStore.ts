/**
 * Secret texts encrypted at rest in IndexedDB. One non-extractable AES-GCM key, generated on the first
 * write, lives in the same database: page script can use it but never read its bytes, so no value sits
 * in plain text in the browser's storage and stolen records cannot be opened elsewhere. (The browser
 * itself keeps the key material; this is no defence against someone holding the unlocked device.)
 * Each value gets a fresh 96-bit IV and its key name
 * as additional data, so a ciphertext moved to another key fails to decrypt.
 *
 * A value that can no longer be decrypted (key lost, record damaged) means the store cannot vouch for
 * anything it holds: every value and the key are dropped, and the reader gets null.
 *
 * Operations of one instance run one at a time, so a reset never races a write that is still using the old key.
 *
 * Changes are announced on a broadcast channel named after the database, so that the instances of
 * other tabs can tell their watchers; without BroadcastChannel the store does not offer `watch`.
 */
import type { SecureKeyValueStore } from './secureKeyValueStore';

const DEFAULT_DATABASE_NAME = 'grovela_secure';
const KEYS_STORE = 'keys';
const VALUES_STORE = 'values';
const KEY_ID = 'aes-gcm';
const IV_BYTES = 12;

interface EncryptedRecord {
  iv: ArrayBufferView;
  data: ArrayBufferView;
}

export interface WebCryptoSecureStoreOptions {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
  databaseName?: string;
  /** The announcements of changes between tabs; none where the browser has no BroadcastChannel. */
  channel?: ((name: string) => BroadcastChannel) | null;
}

/** True when this browser context can run the encrypted store (a secure origin with IndexedDB). */
export function isWebCryptoSecureStoreAvailable(): boolean {
  return (
    typeof globalThis.indexedDB !== 'undefined' &&
    typeof globalThis.crypto !== 'undefined' &&
    typeof globalThis.crypto.subtle !== 'undefined'
  );
}

export class WebCryptoSecureStore implements SecureKeyValueStore {
  private readonly factory: IDBFactory;
  private readonly crypto: Crypto;
  private readonly databaseName: string;
  private database: Promise<IDBDatabase> | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly openChannel: ((name: string) => BroadcastChannel) | null;
  private channel: BroadcastChannel | null = null;
  private readonly listeners = new Set<(key: string | null) => void>();

  constructor(options: WebCryptoSecureStoreOptions = {}) {
    this.factory = options.indexedDB ?? globalThis.indexedDB;
    this.crypto = options.crypto ?? globalThis.crypto;
    this.databaseName = options.databaseName ?? DEFAULT_DATABASE_NAME;
    this.openChannel =
      options.channel !== undefined
        ? options.channel
        : typeof globalThis.BroadcastChannel === 'function'
          ? (name) => new BroadcastChannel(name)
          : null;
  }

  watch(listener: (key: string | null) => void): (() => void) | null {
    const channel = this.changesChannel();
    if (channel === null) return null;
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  read(key: string): Promise<string | null> {
    return this.serialized(async () => {
      const db = await this.open();
      const tx = db.transaction([KEYS_STORE, VALUES_STORE], 'readonly');
      const [cryptoKey, record] = await Promise.all([
        request<unknown>(tx.objectStore(KEYS_STORE).get(KEY_ID)),
        request<unknown>(tx.objectStore(VALUES_STORE).get(key)),
      ]);
      if (record === undefined) return null;
      const plain = await this.decrypt(key, cryptoKey, record);
      if (plain === null) {
        await this.dropEverything(db);
        return null;
      }
      return plain;
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.serialized(async () => {
      const db = await this.open();
      const cryptoKey = await this.keyForWriting(db);
      const iv = this.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await this.crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encode(key) },
        cryptoKey,
        encode(value),
      );
      const record: EncryptedRecord = { iv, data: new Uint8Array(data) };
      const tx = db.transaction(VALUES_STORE, 'readwrite');
      tx.objectStore(VALUES_STORE).put(record, key);
      await completion(tx);
      this.changed(key);
    });
  }

  delete(key: string): Promise<void> {
    return this.serialized(async () => {
      const db = await this.open();
      const tx = db.transaction(VALUES_STORE, 'readwrite');
      tx.objectStore(VALUES_STORE).delete(key);
      await completion(tx);
      this.changed(key);
    });
  }

  clear(): Promise<void> {
    return this.serialized(async () => {
      const db = await this.open();
      const tx = db.transaction(VALUES_STORE, 'readwrite');
      tx.objectStore(VALUES_STORE).clear();
      await completion(tx);
      this.changed(null);
    });
  }

  private serialized<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation, operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private open(): Promise<IDBDatabase> {
    if (this.database === null) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        const req = this.factory.open(this.databaseName, 1);
        req.onupgradeneeded = (): void => {
          const db = req.result;
          if (!db.objectStoreNames.contains(KEYS_STORE)) db.createObjectStore(KEYS_STORE);
          if (!db.objectStoreNames.contains(VALUES_STORE)) db.createObjectStore(VALUES_STORE);
        };
        req.onsuccess = (): void => {
          const db = req.result;
          // Another tab upgrading or deleting the database must not be blocked by this connection.
          db.onversionchange = (): void => {
            db.close();
            this.database = null;
            this.tell(null);
          };
          resolve(db);
        };
        req.onerror = (): void => reject(req.error ?? new Error('IndexedDB open failed'));
      });
      // A failed open is not remembered, so the next operation tries again.
      opening.catch(() => {
        if (this.database === opening) this.database = null;
      });
      this.database = opening;
    }
    return this.database;
  }

  /**
   * The stored key, or a new one. The new key is generated before the transaction (crypto calls
   * would let it auto-commit) and only kept when no other tab stored one meanwhile.
   */
  private async keyForWriting(db: IDBDatabase): Promise<CryptoKey> {
    const existing = await request<unknown>(db.transaction(KEYS_STORE, 'readonly').objectStore(KEYS_STORE).get(KEY_ID));
    if (isCryptoKey(existing)) return existing;
    const fresh = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const tx = db.transaction(KEYS_STORE, 'readwrite');
    const keys = tx.objectStore(KEYS_STORE);
    let chosen: CryptoKey = fresh;
    const lookup = keys.get(KEY_ID);
    lookup.onsuccess = (): void => {
      const current: unknown = lookup.result;
      if (isCryptoKey(current)) chosen = current;
      else keys.put(fresh, KEY_ID);
    };
    await completion(tx);
    return chosen;
  }

  /** The plain text, or null when the record cannot be decrypted for whatever reason. */
  private async decrypt(key: string, cryptoKey: unknown, record: unknown): Promise<string | null> {
    if (!isCryptoKey(cryptoKey) || !isEncryptedRecord(record)) return null;
    try {
      const plain = await this.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes(record.iv), additionalData: encode(key) },
        cryptoKey,
        bytes(record.data),
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      return null;
    }
  }

  private async dropEverything(db: IDBDatabase): Promise<void> {
    const tx = db.transaction([KEYS_STORE, VALUES_STORE], 'readwrite');
    tx.objectStore(VALUES_STORE).clear();
    tx.objectStore(KEYS_STORE).delete(KEY_ID);
    await completion(tx);
    this.changed(null);
  }

  /** The channel, opened on first need; a browser that refuses to open one gets none. */
  private changesChannel(): BroadcastChannel | null {
    if (this.channel === null && this.openChannel !== null) {
      try {
        const channel = this.openChannel(`${this.databaseName}:changes`);
        // Same-origin pages only can post here; anything but a key text counts as "everything".
        channel.onmessage = (event: MessageEvent<unknown>): void =>
          this.tell(typeof event.data === 'string' ? event.data : null);
        this.channel = channel;
      } catch {
        return null;
      }
    }
    return this.channel;
  }

  /** A change made here: this tab's watchers and the other tabs hear of it. */
  private changed(key: string | null): void {
    this.tell(key);
    try {
      this.changesChannel()?.postMessage(key);
    } catch {
      // An open channel takes any text; were it refused all the same, the other tabs would keep their
      // copy until the next change they hear of.
    }
  }

  private tell(key: string | null): void {
    for (const listener of [...this.listeners]) listener(key);
  }
}

function bytes(view: ArrayBufferView): Uint8Array<ArrayBuffer> {
  return new Uint8Array(new Uint8Array(view.buffer, view.byteOffset, view.byteLength));
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

// Tags rather than instanceof: IndexedDB may hand back objects of another realm.
function isCryptoKey(value: unknown): value is CryptoKey {
  return Object.prototype.toString.call(value) === '[object CryptoKey]';
}

function isEncryptedRecord(value: unknown): value is EncryptedRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<Record<keyof EncryptedRecord, unknown>>;
  return ArrayBuffer.isView(iv) && iv.byteLength === IV_BYTES && ArrayBuffer.isView(data);
}

function request<T>(req: IDBRequest): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    req.onsuccess = (): void => resolve(req.result as T);
    req.onerror = (): void => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    tx.oncomplete = (): void => resolve();
    tx.onerror = (): void => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = (): void => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}
