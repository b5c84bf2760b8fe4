import type { SecureKeyValueStore } from '@/platform/secure-store/secureKeyValueStore';
import { settleAll } from './settleAll';

export const SECURE_KEYS = {
  authToken: 'auth_token',
  authType: 'auth_type',
  authUser: 'auth_user',
  storeCode: 'store_code',
  storeInfo: 'store_info',
  masterToken: 'master_token',
  masterUser: 'master_user',
  affiliateToken: 'affiliate_token',
  affiliateUser: 'affiliate_user',
} as const;

/**
 * One key's value kept after its first read. `generation` moves on every save or clear, so a read that
 * began before one of them cannot put the older value back when it lands.
 */
class Memo {
  private loaded = false;
  private value: string | null = null;
  private generation = 0;

  constructor(
    private readonly store: SecureKeyValueStore,
    private readonly key: string,
  ) {}

  async read(): Promise<string | null> {
    if (this.loaded) return this.value;
    const startedAt = this.generation;
    const value = await this.store.read(this.key);
    if (this.generation === startedAt) {
      this.value = value;
      this.loaded = true;
    }
    return value;
  }

  set(value: string | null): void {
    this.generation += 1;
    this.value = value;
    this.loaded = true;
  }

  /** After a failed grouped write the storage may hold either value; the next read asks it. */
  forget(): void {
    this.generation += 1;
    this.loaded = false;
    this.value = null;
  }

  async after(write: Promise<void>, value: string | null): Promise<void> {
    try {
      await write;
    } catch (error) {
      this.forget();
      throw error;
    }
    this.set(value);
  }
}

export class SecureStorageService {
  private readonly storeCode: Memo;
  private readonly masterToken: Memo;
  private readonly affiliateToken: Memo;
  private readonly token: Memo;
  /** Whether the store reports every change, so the store-side token may be kept between requests. */
  private readonly tokenKept: boolean;

  constructor(private readonly store: SecureKeyValueStore) {
    this.storeCode = new Memo(store, SECURE_KEYS.storeCode);
    this.masterToken = new Memo(store, SECURE_KEYS.masterToken);
    this.affiliateToken = new Memo(store, SECURE_KEYS.affiliateToken);
    this.token = new Memo(store, SECURE_KEYS.authToken);
    const stop = store.watch?.((key) => {
      if (key === null || key === SECURE_KEYS.authToken) this.token.forget();
    });
    this.tokenKept = stop != null;
  }

  // Store-side session. Every request sends the token stored at that moment, so a sign-in or sign-out,
  // in this tab or another, counts from the next request. Reading and decrypting it each time costs a
  // slow phone tens of milliseconds a request; a copy is kept only while the store reports every change.

  readToken(): Promise<string | null> {
    return this.tokenKept ? this.token.read() : this.store.read(SECURE_KEYS.authToken);
  }

  readType(): Promise<string | null> {
    return this.store.read(SECURE_KEYS.authType);
  }

  readUserJson(): Promise<string | null> {
    return this.store.read(SECURE_KEYS.authUser);
  }

  saveSession(token: string, type: string, userJson: string): Promise<void> {
    const write = this.writeAll({
      [SECURE_KEYS.authToken]: token,
      [SECURE_KEYS.authType]: type,
      [SECURE_KEYS.authUser]: userJson,
    });
    return this.token.after(write, token);
  }

  clearSession(): Promise<void> {
    return this.token.after(this.deleteAll([SECURE_KEYS.authToken, SECURE_KEYS.authType, SECURE_KEYS.authUser]), null);
  }

  // Selected store.

  readStoreCode(): Promise<string | null> {
    return this.storeCode.read();
  }

  readStoreInfo(): Promise<string | null> {
    return this.store.read(SECURE_KEYS.storeInfo);
  }

  saveStore(code: string, storeJson: string): Promise<void> {
    const write = this.writeAll({ [SECURE_KEYS.storeCode]: code, [SECURE_KEYS.storeInfo]: storeJson });
    return this.storeCode.after(write, code);
  }

  clearStore(): Promise<void> {
    return this.storeCode.after(this.deleteAll([SECURE_KEYS.storeCode, SECURE_KEYS.storeInfo]), null);
  }

  // Platform console session.

  readMasterToken(): Promise<string | null> {
    return this.masterToken.read();
  }

  readMasterUserJson(): Promise<string | null> {
    return this.store.read(SECURE_KEYS.masterUser);
  }

  saveMasterSession(token: string, userJson: string): Promise<void> {
    const write = this.writeAll({ [SECURE_KEYS.masterToken]: token, [SECURE_KEYS.masterUser]: userJson });
    return this.masterToken.after(write, token);
  }

  clearMasterSession(): Promise<void> {
    return this.masterToken.after(this.deleteAll([SECURE_KEYS.masterToken, SECURE_KEYS.masterUser]), null);
  }

  // Affiliate portal session.

  readAffiliateToken(): Promise<string | null> {
    return this.affiliateToken.read();
  }

  readAffiliateUserJson(): Promise<string | null> {
    return this.store.read(SECURE_KEYS.affiliateUser);
  }

  saveAffiliateSession(token: string, userJson: string): Promise<void> {
    const write = this.writeAll({ [SECURE_KEYS.affiliateToken]: token, [SECURE_KEYS.affiliateUser]: userJson });
    return this.affiliateToken.after(write, token);
  }

  saveAffiliateUserJson(userJson: string): Promise<void> {
    return this.store.write(SECURE_KEYS.affiliateUser, userJson);
  }

  clearAffiliateSession(): Promise<void> {
    return this.affiliateToken.after(
      this.deleteAll([SECURE_KEYS.affiliateToken, SECURE_KEYS.affiliateUser]),
      null,
    );
  }

  private writeAll(values: Record<string, string>): Promise<void> {
    return settleAll(Object.entries(values).map(([key, value]) => this.store.write(key, value)));
  }

  private deleteAll(keys: readonly string[]): Promise<void> {
    return settleAll(keys.map((key) => this.store.delete(key)));
  }
}
