import { appStore } from '@/core/state/store';
import { LocalCacheService } from '@/core/storage/localCacheService';
import { registerAppServiceWorker } from './registerAppServiceWorker';
import { startSessionsInSteps } from './sessions';

/**
 * The first part of the start-up, under the launch splash: the fake service or the app's worker, the
 * cache box, then the sessions' restores. It is light on the main thread and mostly waits on
 * storage, so the root view's code is evaluated meanwhile (see src/main.tsx).
 */
export async function boot(): Promise<void> {
  if (__USE_FAKE_SERVICE__) {
    // The demo: the fake service answers in the browser, before any session asks it anything. Its
    // worker is the only one registered.
    const { startFakeService } = await import('@/fake-service/browser');
    await startFakeService();
  } else {
    void registerAppServiceWorker();
  }
  await LocalCacheService.init();
  await startSessionsInSteps(appStore);
}
