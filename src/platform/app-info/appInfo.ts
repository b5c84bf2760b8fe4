/** What the installed app knows of itself and of the device it runs on. */
export interface AppInfo {
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: string;
  /** The operating system's version text, as free text (for example "14" on Android 14). */
  readonly osVersion: string;
}

export const APP_NAME = 'Tokavo Apps';

/** The app's version from the build ("1.2.0" of "1.2.0+14"). */
export function appVersion(): string {
  return splitVersion(__APP_VERSION__).version;
}

/**
 * A build number rides on the version as its "+" part ("1.2.0+14"). Without one it is "1", the
 * number a first Android build gets.
 */
export function splitVersion(text: string): { readonly version: string; readonly buildNumber: string } {
  const at = text.indexOf('+');
  if (at < 0) return { version: text, buildNumber: '1' };
  return { version: text.slice(0, at), buildNumber: text.slice(at + 1) || '1' };
}
