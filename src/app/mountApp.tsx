import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppNavigator } from '@/core/router/appNavigator';
import { appStore } from '@/core/state/store';
import { launchSplashShownAt } from '@/core/ui/launchSplash';
import { MIN_SPLASH_MS } from '@/features/auth/application/authNotifier';
import { GrovelaApp } from './GrovelaApp';
import { routerFor } from './routing/appRouter';

const SPLASH_PATH = '/splash';

/** How long the first frame may wait for the first screen once the splash minimum is (nearly) over. */
const FIRST_SCREEN_WAIT_MS = 400;

/**
 * When to render the first frame: at once while the splash minimum has a while to run (the splash is
 * then what the user sees next) or when the screen after the splash is already known (it renders
 * under the splash meanwhile), otherwise once the restores have chosen the first screen, or a short
 * while later at the latest. A slow phone whose scripts ran after the minimum so never renders a
 * splash only to replace it straight away; the launch splash, which looks the same, stays up.
 */
function firstFrameDue(navigator: AppNavigator): Promise<void> {
  const left = MIN_SPLASH_MS - (Date.now() - (launchSplashShownAt() ?? Date.now()));
  if (left > FIRST_SCREEN_WAIT_MS || navigator.top.match.path !== SPLASH_PATH || navigator.getPrepared() !== null) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const due = (): void => {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    const timer = setTimeout(due, Math.max(0, left) + FIRST_SCREEN_WAIT_MS);
    const unsubscribe = navigator.subscribe(() => {
      if (navigator.top.match.path !== SPLASH_PATH || navigator.getPrepared() !== null) due();
    });
  });
}

// Ready when the splash ends (the page preloads their files; this evaluates them).
export { prefetchEntryScreens } from './routing/routes';

/** The last part of the start-up: the router and the root view, once the sessions have started. */
export async function mountApp(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) return;
  const navigator = routerFor(appStore);
  await firstFrameDue(navigator);
  const reactRoot = createRoot(root);
  // Rendered in slices, so that the first frame never holds the main thread in one piece; the launch
  // splash covers the page until it is drawn.
  startTransition(() => {
    reactRoot.render(
      <StrictMode>
        <GrovelaApp store={appStore} />
      </StrictMode>,
    );
  });
}
