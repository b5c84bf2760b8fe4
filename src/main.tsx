/**
 * The entry runs its code in steps, each module graph evaluated in a task of its own, so that no one
 * task holds a slow phone's main thread for the whole bundle while the launch splash is up: React's
 * renderer first, then the app (the build preloads both with the page, so the steps cost no round
 * trip).
 */
async function start(): Promise<void> {
  await import('react-dom/client');
  const { boot } = await import('@/app/boot');
  await boot();
}

void start();
