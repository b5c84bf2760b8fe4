/**
 * A state store whose store session has finished its restore without a signed-in user: with the
 * given store selected (from the fake service's seed), or with no store at all. The splash minimum
 * is run on fake timers, so the test starts at once with real timers.
 */
import { vi } from 'vitest';
import { readNotifier } from '@/core/state/providers';
import { createAppStore, type AppStore } from '@/core/state/store';
import { LocalCacheService } from '@/core/storage/localCacheService';
import { secureKeyValueStoreAtom } from '@/core/storage/secureStorageProvider';
import { findTenant, storeJson } from '@/fake-service/db';
import { authNotifierProvider, MIN_SPLASH_MS } from '@/features/auth/application/authNotifier';
import { AuthStatus } from '@/features/auth/application/authState';
import { MemoryBoxBackend } from '@/platform/key-value-box/memoryBoxBackend';
import { MemorySecureStore } from '@/platform/secure-store/memorySecureStore';

export interface SignedOutOptions {
  /** The store's record as stored on the device, in place of the seed's. */
  readonly storeJson?: Record<string, unknown>;
}

export async function signedOutStore(tenantCode: string | null, options: SignedOutOptions = {}): Promise<AppStore> {
  await LocalCacheService.init(new MemoryBoxBackend());
  const secure = new MemorySecureStore();
  if (tenantCode !== null) {
    const tenant = findTenant(tenantCode);
    if (!tenant) throw new Error(`The fake service has no store ${tenantCode}.`);
    await secure.write('store_code', tenant.code);
    await secure.write('store_info', JSON.stringify(options.storeJson ?? storeJson(tenant)));
  }
  const store = createAppStore();
  store.set(secureKeyValueStoreAtom, secure);
  const expected = tenantCode === null ? AuthStatus.noStore : AuthStatus.unauthenticated;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  try {
    readNotifier(store, authNotifierProvider);
    for (let waited = 0; store.get(authNotifierProvider).status !== expected; waited += 50) {
      if (waited > MIN_SPLASH_MS * 4) throw new Error(`The session did not reach ${expected}.`);
      await vi.advanceTimersByTimeAsync(50);
    }
  } finally {
    vi.useRealTimers();
  }
  return store;
}
