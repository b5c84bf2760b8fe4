import { APP_NAME, splitVersion, type AppInfo } from './appInfo';

/**
 * The OS version from a user-agent text: the Android release ("Android 14; Pixel 7" gives "14"),
 * else the platform part of the agent ("X11; Linux x86_64" gives "X11 Linux x86_64").
 */
export function osVersionFromUserAgent(userAgent: string): string {
  const android = /Android\s+([^;)\s]+)/.exec(userAgent);
  if (android?.[1]) return android[1];
  const platform = /\(([^)]*)\)/.exec(userAgent)?.[1];
  if (!platform) return userAgent.trim();
  return platform
    .split(';')
    .map((part) => part.trim())
    .filter((part) => part.length > 0)
    .join(' ');
}

export function createBrowserAppInfo(userAgent?: string): AppInfo {
  const { version, buildNumber } = splitVersion(__APP_VERSION__);
  return {
    appName: APP_NAME,
    version,
    buildNumber,
    osVersion: osVersionFromUserAgent(userAgent ?? (typeof navigator === 'undefined' ? '' : navigator.userAgent)),
  };
}
