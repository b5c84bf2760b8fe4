/*
 * Checks how `createBrowserAppExit` picks between closing the window and going back in history. A
 * fake window supplies the display mode and decides whether `close` works, and each test then
 * looks at what was called on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserAppExit, type BrowserAppExitOptions } from './browserAppExit';

/**
 * `closes` false stands for a browser that ignores `close()`: the call is recorded but `closed`
 * stays false.
 */
function fakeWindow(displayMode: string | null, closes: boolean) {
  const win = {
    closed: false,
    close: vi.fn(() => {
      if (closes) win.closed = true;
    }),
    // Only the query for the given mode matches; with null none does, which makes the window an
    // ordinary tab.
    matchMedia: (query: string) => ({ matches: displayMode !== null && query === `(display-mode: ${displayMode})` }),
    history: { go: vi.fn() },
    navigator: {},
  };
  return win;
}

describe('createBrowserAppExit', () => {
  // The third row is the fallback: the app window stays open after `close()`, so a depth of 3
  // leads to `go(-3)`, just as in a tab.
  it.each([
    { mode: 'standalone', closes: true, closed: true, wentBack: null },
    { mode: 'fullscreen', closes: true, closed: true, wentBack: null },
    { mode: 'standalone', closes: false, closed: false, wentBack: -3 },
    { mode: null, closes: true, closed: false, wentBack: -3 },
  ])('in display mode $mode (window closes: $closes) closes: $closed, goes back: $wentBack', ({ mode, closes, closed, wentBack }) => {
    const win = fakeWindow(mode, closes);
    createBrowserAppExit({ appHistoryDepth: () => 3, win: win as unknown as BrowserAppExitOptions['win'] }).closeApp();

    expect(win.closed).toBe(closed);
    if (wentBack === null) expect(win.history.go).not.toHaveBeenCalled();
    else expect(win.history.go).toHaveBeenCalledWith(wentBack);
    if (mode === null) expect(win.close).not.toHaveBeenCalled();
  });

  it('never reloads the app when it knows of no entries of its own', () => {
    const win = fakeWindow(null, false);
    createBrowserAppExit({ appHistoryDepth: () => 0, win: win as unknown as BrowserAppExitOptions['win'] }).closeApp();
    expect(win.history.go).not.toHaveBeenCalled();
  });
});
