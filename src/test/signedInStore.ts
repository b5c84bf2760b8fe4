/**
 * A state store whose store session is signed in against the fake service, as after a restart with
 * a stored token: the session restores itself through "/auth/me" at once, without the splash wait.
 */
import { vi } from 'vitest';
import { readNotifier } from '@/core/state/providers';
import { createAppStore, type AppStore } from '@/core/state/store';
import { secureKeyValueStoreAtom } from '@/core/storage/secureStorageProvider';
import { findTenant, issueToken, storeJson } from '@/fake-service/db';
import { AuthStatus } from '@/features/auth/application/authState';
import { authNotifierProvider } from '@/features/auth/application/authNotifier';
import { MemorySecureStore } from '@/platform/secure-store/memorySecureStore';

export async function signedInStore(username: string, tenantCode = 'demo'): Promise<AppStore> {
  const tenant = findTenant(tenantCode);
  const user = tenant?.users.find((candidate) => candidate.username === username);
  if (!tenant || !user) throw new Error(`The fake service has no account ${username} in ${tenantCode}.`);
  const secure = new MemorySecureStore();
  await secure.write('store_code', tenant.code);
  await secure.write('store_info', JSON.stringify(storeJson(tenant)));
  await secure.write('auth_token', issueToken(tenant, user));
  await secure.write('auth_type', user.type);
  const store = createAppStore();
  store.set(secureKeyValueStoreAtom, secure);
  readNotifier(store, authNotifierProvider);
  await vi.waitFor(() => {
    if (store.get(authNotifierProvider).status !== AuthStatus.authenticated) throw new Error('still restoring');
  });
  return store;
}
