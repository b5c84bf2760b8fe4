import type { AppExit } from './appExit';

/** Records the request instead of ending anything. */
export class MemoryAppExit implements AppExit {
  closeCount = 0;

  closeApp(): void {
    this.closeCount++;
  }
}
