/**
 * The app's share sheet: the browser's (Web Share, else the clipboard). In the demo and the browser
 * tests (`__USE_FAKE_SERVICE__`) a test may switch it to an in-memory sheet through
 * `window.__fakeShareSheet` (there once a screen that shares has loaded), which records every text
 * and answers as told:
 *
 *   await page.evaluate(() => window.__fakeShareSheet?.capture('shared'));
 *   const texts = await page.evaluate(() => window.__fakeShareSheet?.shared());
 *
 * Unit tests put their own `MemoryShareSheet` in the atom.
 */
import { atom } from '@/core/state/store';
import { createBrowserShareSheet } from './browserShareSheet';
import { MemoryShareSheet } from './memoryShareSheet';
import type { ShareOutcome, ShareSheet } from './shareSheet';

export interface FakeShareSheetHandle {
  /** From now on every text goes to the in-memory sheet, which answers `outcome`. */
  capture(outcome: ShareOutcome): void;
  /** The texts the in-memory sheet received, in order. */
  shared(): string[];
}

declare global {
  interface Window {
    __fakeShareSheet?: FakeShareSheetHandle;
  }
}

function demoShareSheet(): ShareSheet {
  const browser = createBrowserShareSheet();
  const memory = new MemoryShareSheet();
  let capturing = false;
  if (typeof window !== 'undefined') {
    window.__fakeShareSheet = {
      capture: (outcome) => {
        capturing = true;
        memory.next = outcome;
      },
      shared: () => [...memory.shared],
    };
  }
  return {
    shareText: (text) => (capturing ? memory.shareText(text) : browser.shareText(text)),
    shareFile: (file) => (capturing ? memory.shareFile(file) : browser.shareFile(file)),
  };
}

export const shareSheetAtom = atom<ShareSheet>(__USE_FAKE_SERVICE__ ? demoShareSheet() : createBrowserShareSheet());
