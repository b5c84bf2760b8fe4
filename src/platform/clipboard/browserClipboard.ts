import type { Clipboard } from './clipboard';

export interface ClipboardNavigator {
  readonly clipboard?: { writeText(text: string): Promise<void> };
}

/** The async Clipboard API; a browser without it, or one that refuses, reports the failure. */
export function createBrowserClipboard(nav: ClipboardNavigator = navigator): Clipboard {
  return {
    async writeText(text: string): Promise<boolean> {
      if (!nav.clipboard) return false;
      try {
        await nav.clipboard.writeText(text);
        return true;
      } catch {
        return false;
      }
    },
  };
}
