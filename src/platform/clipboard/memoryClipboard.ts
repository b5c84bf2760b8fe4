import type { Clipboard } from './clipboard';

/** Keeps what was copied; refuses every write while `refusing` is set. */
export class MemoryClipboard implements Clipboard {
  readonly written: string[] = [];
  refusing = false;

  writeText(text: string): Promise<boolean> {
    if (this.refusing) return Promise.resolve(false);
    this.written.push(text);
    return Promise.resolve(true);
  }
}
