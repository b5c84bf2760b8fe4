import type { ScanFeedback } from './scanFeedback';

/** Counts what would have sounded and vibrated. */
export class MemoryScanFeedback implements ScanFeedback {
  beeps = 0;
  taps = 0;

  playBeep(): Promise<void> {
    this.beeps++;
    return Promise.resolve();
  }

  hapticTap(): void {
    this.taps++;
  }
}
