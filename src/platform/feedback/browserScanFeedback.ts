import { BeepSound } from './beepSound';
import type { ScanFeedback } from './scanFeedback';

// About what Android gives a medium impact.
const MEDIUM_IMPACT_MS = 20;

export function createBrowserScanFeedback(): ScanFeedback {
  return {
    playBeep: () => BeepSound.play(),
    hapticTap() {
      try {
        if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(MEDIUM_IMPACT_MS);
      } catch {
        // Some browsers refuse vibration outside a user gesture; the tap is only a courtesy.
      }
    },
  };
}
