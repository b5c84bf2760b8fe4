/**
 * The app's clipboard: the browser's. In the demo and the browser tests (`__USE_FAKE_SERVICE__`) a
 * test may switch it to an in-memory one through `window.__fakeClipboard` (there once a screen that
 * copies has loaded):
 *
 *   await page.evaluate(() => window.__fakeClipboard?.capture(false)); // refuse every write
 *   const texts = await page.evaluate(() => window.__fakeClipboard?.written());
 *
 * Unit tests put their own `MemoryClipboard` in the atom.
 */
import { atom } from '@/core/state/store';
import { createBrowserClipboard } from './browserClipboard';
import type { Clipboard } from './clipboard';
import { MemoryClipboard } from './memoryClipboard';

export interface FakeClipboardHandle {
  /** From now on every write goes to the in-memory clipboard, which grants it or refuses it. */
  capture(granted: boolean): void;
  /** The texts the in-memory clipboard took, in order. */
  written(): string[];
}

declare global {
  interface Window {
    __fakeClipboard?: FakeClipboardHandle;
  }
}

function demoClipboard(): Clipboard {
  const browser = createBrowserClipboard();
  const memory = new MemoryClipboard();
  let capturing = false;
  if (typeof window !== 'undefined') {
    window.__fakeClipboard = {
      capture: (granted) => {
        capturing = true;
        memory.refusing = !granted;
      },
      written: () => [...memory.written],
    };
  }
  return { writeText: (text) => (capturing ? memory.writeText(text) : browser.writeText(text)) };
}

export const clipboardAtom = atom<Clipboard>(__USE_FAKE_SERVICE__ ? demoClipboard() : createBrowserClipboard());
