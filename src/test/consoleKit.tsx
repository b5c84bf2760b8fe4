// Test support: a console user signed in against the fake service, and the console's pages.
import { vi } from 'vitest';
import { readNotifier } from '@/core/state/providers';
import type { RouteDef } from '@/core/router/routeDef';
import { createAppStore, type AppStore } from '@/core/state/store';
import { secureKeyValueStoreAtom } from '@/core/storage/secureStorageProvider';
import { consoleUserJson, issueAreaToken, operatorData } from '@/fake-service/platform';
import { imagePickerAtom } from '@/platform/image-picker/imagePickerAtom';
import { MemoryImagePicker } from '@/platform/image-picker/memoryImagePicker';
import { MemorySecureStore } from '@/platform/secure-store/memorySecureStore';
import { urlLauncherAtom } from '@/platform/url-launcher/urlLauncherAtom';
import { MemoryUrlLauncher } from '@/platform/url-launcher/memoryUrlLauncher';
import { renderRoutes, stubRoute, type RenderedRoutes } from '@/test/renderRoutes';
import { masterAuthProvider, MasterStatus } from '@/features/master/application/masterAuthNotifier';
import { MasterAffiliateDetailScreen } from '@/features/master/presentation/MasterAffiliateDetailScreen';
import { MasterHomeScreen } from '@/features/master/presentation/MasterHomeScreen';
import { MasterTenantDetailScreen } from '@/features/master/presentation/MasterTenantDetailScreen';

export const OWNER = 'pemilik@tokavo.example';
export const STAFF = 'staf@tokavo.example';

export interface ConsoleKit extends RenderedRoutes {
  readonly launcher: MemoryUrlLauncher;
  readonly picker: MemoryImagePicker;
}

export async function signedInConsole(email: string): Promise<AppStore> {
  const account = operatorData().consoleAccounts.find((row) => row.email === email);
  if (!account) throw new Error(`no console account ${email}`);
  const secure = new MemorySecureStore();
  await secure.write('master_token', issueAreaToken('master', account.id));
  await secure.write('master_user', JSON.stringify(consoleUserJson(account)));
  const store = createAppStore();
  store.set(secureKeyValueStoreAtom, secure);
  readNotifier(store, masterAuthProvider);
  await vi.waitFor(() => expect(store.get(masterAuthProvider).status).toBe(MasterStatus.signedIn));
  return store;
}

const consoleRoutes: readonly RouteDef[] = [
  { path: '/master', build: () => <MasterHomeScreen /> },
  { path: '/master/tenants/:id', build: (match) => <MasterTenantDetailScreen id={match.params['id'] ?? ''} /> },
  { path: '/master/affiliates/:id', build: (match) => <MasterAffiliateDetailScreen id={match.params['id'] ?? ''} /> },
  stubRoute('/splash'),
];

/** Opens `location` for a signed-in console user, with an in-memory link launcher and image picker. */
export async function openConsole(email: string, location: string): Promise<ConsoleKit> {
  const store = await signedInConsole(email);
  const launcher = new MemoryUrlLauncher();
  const picker = new MemoryImagePicker();
  store.set(urlLauncherAtom, launcher);
  store.set(imagePickerAtom, picker);
  const rendered = await renderRoutes(store, consoleRoutes, location);
  return { ...rendered, launcher, picker };
}
