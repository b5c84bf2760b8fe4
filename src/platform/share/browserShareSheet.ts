import type { ShareOutcome, ShareSheet } from './shareSheet';

export interface ShareNavigator {
  share?(data: { text: string }): Promise<void>;
  readonly clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * Web Share where the browser has it; otherwise (or when the browser refuses to share, e.g. without
 * a recent tap) the text is copied so the user can paste it where it should go.
 */
export function createBrowserShareSheet(nav: ShareNavigator = navigator): ShareSheet {
  return {
    async shareText(text: string): Promise<ShareOutcome> {
      if (typeof nav.share === 'function') {
        try {
          await nav.share({ text });
          return 'shared';
        } catch (error) {
          if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        }
      }
      try {
        if (!nav.clipboard) return 'failed';
        await nav.clipboard.writeText(text);
        return 'copied';
      } catch {
        return 'failed';
      }
    },
  };
}
