import type { ShareOutcome, ShareSheet } from './shareSheet';

/** Records what was shared and answers `next`. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  next: ShareOutcome = 'shared';

  shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return Promise.resolve(this.next);
  }
}
