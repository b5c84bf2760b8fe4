/**
 * A state store whose portal session is signed in against the fake service, as after a restart with
 * a stored token and profile.
 */
import { vi } from 'vitest';
import { readNotifier } from '@/core/state/providers';
import { createAppStore, type AppStore } from '@/core/state/store';
import { secureKeyValueStoreAtom } from '@/core/storage/secureStorageProvider';
import { affiliateJson, issueAreaToken, operatorData } from '@/fake-service/platform';
import { affiliateAuthProvider, AffiliateStatus } from '@/features/affiliate/application/affiliateAuthNotifier';
import { MemorySecureStore } from '@/platform/secure-store/memorySecureStore';

export async function signedInAffiliate(code: string, secure = new MemorySecureStore()): Promise<AppStore> {
  const affiliate = operatorData().affiliates.find((row) => row.code === code);
  if (!affiliate) throw new Error(`The fake service has no affiliate ${code}.`);
  await secure.write('affiliate_token', issueAreaToken('affiliate', affiliate.id));
  await secure.write('affiliate_user', JSON.stringify(affiliateJson(affiliate)));
  const store = createAppStore();
  store.set(secureKeyValueStoreAtom, secure);
  readNotifier(store, affiliateAuthProvider);
  await vi.waitFor(() => {
    const state = store.get(affiliateAuthProvider);
    if (state.status !== AffiliateStatus.signedIn || state.affiliate === null) throw new Error('still restoring');
  });
  return store;
}
