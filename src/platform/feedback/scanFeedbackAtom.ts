import { atom } from '@/core/state/store';
import { createBrowserScanFeedback } from './browserScanFeedback';
import type { ScanFeedback } from './scanFeedback';

/** The app's beep and haptic tap; tests put a `MemoryScanFeedback` in its place. */
export const scanFeedbackAtom = atom<ScanFeedback>(createBrowserScanFeedback());
