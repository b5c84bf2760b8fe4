import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appStore } from '@/core/state/store';
import { LocalCacheService } from '@/core/storage/localCacheService';
import { GrovelaApp } from '@/app/GrovelaApp';
import { registerAppServiceWorker } from '@/app/registerAppServiceWorker';
import { prefetchEntryScreens } from '@/app/routing/routes';

async function start(): Promise<void> {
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

void start();
