/** The phone's clipboard, for plain text. `false`: the platform refused the write (no permission, no focus). */
export interface Clipboard {
  writeText(text: string): Promise<boolean>;
}
