/** `copied`: the platform has no share sheet, so the text went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** `downloaded`: the platform cannot share files (or refused to), so the file was saved instead. */
export type FileShareOutcome = 'shared' | 'dismissed' | 'downloaded' | 'failed';

/** The phone's share sheet, for plain text and single files. */
export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
  shareFile(file: File): Promise<FileShareOutcome>;
}
