/** `copied`: the platform has no share sheet, so the text went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** The phone's share sheet, for plain text. */
export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
}
