import { nextTask } from '@/core/utils/nextTask';

/**
 * The entry runs its code in steps, each module graph evaluated in a task of its own, so that no one
 * task holds a slow phone's main thread for the whole bundle while the launch splash is up. The
 * services and sessions come first: their restores then wait on storage while React's renderer, the
 * styling core with the theme, and the router with the root view are evaluated. The build preloads
 * all of them with the page, so the steps cost no round trip.
 */
async function start(): Promise<void> {
  const { boot } = await import('@/app/boot');
  const booted = boot();
  await nextTask();
  await import('react-dom/client');
  await nextTask();
  await import('@/shared/theme/appTheme');
  await nextTask();
  const { mountApp, prefetchEntryScreens } = await import('@/app/mountApp');
  await nextTask();
  prefetchEntryScreens();
  await booted;
  await mountApp();
}

void start();
