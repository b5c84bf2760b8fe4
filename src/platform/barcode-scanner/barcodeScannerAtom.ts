/**
 * The scanner the app uses. In a build against the real service it is the camera scanner (which
 * reports itself unavailable where the browser has no camera API). In the demo and the browser
 * tests (`__USE_FAKE_SERVICE__`) it is an in-memory scanner, fed through `window.__fakeScanner`:
 *
 *   await page.waitForFunction(() => window.__fakeScanner?.isRunning());
 *   await page.evaluate(() => window.__fakeScanner?.feed('8991234567890'));
 *
 * Unit tests put their own `MemoryBarcodeScanner` in the atom.
 */
import { atom } from '@/core/state/store';
import type { BarcodeScanner } from './barcodeScanner';
import { createBrowserBarcodeScanner } from './browserBarcodeScanner';
import { MemoryBarcodeScanner } from './memoryBarcodeScanner';

export interface FakeScannerHandle {
  /** Reads `code` as the camera would; false while no scanner screen is open. */
  feed(code: string): boolean;
  isRunning(): boolean;
}

declare global {
  interface Window {
    __fakeScanner?: FakeScannerHandle;
  }
}

function defaultScanner(): BarcodeScanner {
  if (!__USE_FAKE_SERVICE__) return createBrowserBarcodeScanner();
  const scanner = new MemoryBarcodeScanner();
  if (typeof window !== 'undefined') {
    window.__fakeScanner = { feed: (code) => scanner.feed(code), isRunning: () => scanner.isRunning };
  }
  return scanner;
}

export const barcodeScannerAtom = atom<BarcodeScanner>(defaultScanner());
