import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appStore } from '@/core/state/store';
import { LocalCacheService } from '@/core/storage/localCacheService';
import { GrovelaApp } from './GrovelaApp';
import { registerAppServiceWorker } from './registerAppServiceWorker';
import { prefetchEntryScreens } from './routing/routes';

/** Starts the app under the launch splash: the fake service or the app's worker, the cache box, the root view. */
export async function boot(): Promise<void> {
  // Ready when the splash ends (the page preloads their files; this evaluates them).
  prefetchEntryScreens();
  if (__USE_FAKE_SERVICE__) {
    // The demo: the fake service answers in the browser. Its worker is the only one registered.
    const { startFakeService } = await import('@/fake-service/browser');
    await startFakeService();
  } else {
    void registerAppServiceWorker();
  }
  await LocalCacheService.init();
  const root = document.getElementById('root');
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <GrovelaApp store={appStore} />
    </StrictMode>,
  );
}
