/*
 * Keeps texts and files in call order, recorded even when the preset outcome is 'dismissed' or
 * 'failed'; an outcome holds for later calls until it is set again.
 */
import type { FileShareOutcome, ShareOutcome, ShareSheet } from './shareSheet';

/** Records what was shared and answers `next` (texts) or `nextFile` (files). */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  readonly sharedFiles: File[] = [];
  next: ShareOutcome = 'shared';
  nextFile: FileShareOutcome = 'shared';

  shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return Promise.resolve(this.next);
  }

  shareFile(file: File): Promise<FileShareOutcome> {
    this.sharedFiles.push(file);
    return Promise.resolve(this.nextFile);
  }
}
