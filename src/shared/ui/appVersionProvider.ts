import { futureProvider, type FutureProvider } from '@/core/state/providers';
import { appInfoAtom } from '@/platform/app-info/appInfoAtom';

/** "Kasir versi 1.2.0 (14)": the app's name, version and build, kept for the app's life. */
export const appVersionProvider: FutureProvider<string> = futureProvider(
  async (get) => {
    const info = get(appInfoAtom);
    return `${info.appName} versi ${info.version} (${info.buildNumber})`;
  },
  { keepAlive: true },
);
