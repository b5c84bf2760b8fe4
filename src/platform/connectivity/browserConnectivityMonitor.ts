import type { ConnectivityMonitor } from './connectivityMonitor';

type ConnectivityWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  readonly navigator: Pick<Navigator, 'onLine'>;
};

/**
 * The browser's own view: `navigator.onLine` and its online/offline events. It says only whether a
 * network is attached, not whether the service answers; the banner means no more than that.
 */
export function createBrowserConnectivityMonitor(target?: ConnectivityWindow): ConnectivityMonitor {
  // Looked up on use, so that merely importing the app's default monitor needs no window.
  const host = (): ConnectivityWindow => target ?? window;
  return {
    current: () => host().navigator.onLine,
    subscribe(listener) {
      const win = host();
      const report = (): void => listener(win.navigator.onLine);
      win.addEventListener('online', report);
      win.addEventListener('offline', report);
      report();
      return () => {
        win.removeEventListener('online', report);
        win.removeEventListener('offline', report);
      };
    },
  };
}
