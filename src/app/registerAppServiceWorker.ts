/** Where the production build puts the app's own worker (emitted by the build, never in the demo). */
export const APP_SERVICE_WORKER_URL = '/sw.js';

export interface RegisterAppServiceWorkerOptions {
  /** Defaults to "a production build against the real service". */
  enabled?: boolean;
  /** Defaults to the browser's; absent where service workers are unavailable (e.g. plain http). */
  container?: Pick<ServiceWorkerContainer, 'register'> | undefined;
}

/**
 * Registers the worker that lets Android install the app. Only one worker can control the app's
 * scope, and in the demo that is the fake service's, so with the fake service this does nothing.
 * A failed registration only costs the install prompt, so it resolves to null instead of throwing.
 */
export async function registerAppServiceWorker(
  options: RegisterAppServiceWorkerOptions = {},
): Promise<ServiceWorkerRegistration | null> {
  const enabled = options.enabled ?? (import.meta.env.PROD && !__USE_FAKE_SERVICE__);
  const container =
    'container' in options ? options.container : typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!enabled || !container) return null;
  try {
    return await container.register(APP_SERVICE_WORKER_URL, { scope: '/' });
  } catch {
    return null;
  }
}
