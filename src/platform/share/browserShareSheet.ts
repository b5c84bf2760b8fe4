import type { FileShareOutcome, ShareOutcome, ShareSheet } from './shareSheet';

export interface ShareNavigator {
  share?(data: { text?: string; files?: File[] }): Promise<void>;
  canShare?(data: { files?: File[] }): boolean;
  readonly clipboard?: { writeText(text: string): Promise<void> };
}

/** Saves a file the way a browser downloads one; throws when it cannot. */
export type FileSaver = (file: File) => void;

/** A link with `download` saves the file under its name; the object URL is let go once the click is handled. */
export function saveWithDownloadLink(file: File): void {
  const url = URL.createObjectURL(file);
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
  } finally {
    // The download has taken the blob by the end of this task; revoking at once can cancel it.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

const isAbort = (error: unknown): boolean => error instanceof Error && error.name === 'AbortError';

/**
 * Web Share where the browser has it; otherwise (or when the browser refuses to share, e.g. without
 * a recent tap) a text is copied so the user can paste it where it should go, and a file is saved.
 */
export function createBrowserShareSheet(nav: ShareNavigator = navigator, saveFile: FileSaver = saveWithDownloadLink): ShareSheet {
  return {
    async shareText(text: string): Promise<ShareOutcome> {
      if (typeof nav.share === 'function') {
        try {
          await nav.share({ text });
          return 'shared';
        } catch (error) {
          if (isAbort(error)) return 'dismissed';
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

    async shareFile(file: File): Promise<FileShareOutcome> {
      const data = { files: [file] };
      if (typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare(data)) {
        try {
          await nav.share(data);
          return 'shared';
        } catch (error) {
          if (isAbort(error)) return 'dismissed';
        }
      }
      try {
        saveFile(file);
        return 'downloaded';
      } catch {
        return 'failed';
      }
    },
  };
}
