import type { AppExit } from './appExit';

export interface BrowserAppExitOptions {
  /** How many history entries the app has put under and including the current one. */
  readonly appHistoryDepth: () => number;
  /** Defaults to the window's own history. */
  readonly history?: { go(delta: number): void };
  readonly win?: Pick<Window, 'close' | 'closed' | 'matchMedia' | 'history' | 'navigator'>;
}

const APP_WINDOW_MODES = ['standalone', 'fullscreen', 'minimal-ui', 'window-controls-overlay'];

function isAppWindow(win: NonNullable<BrowserAppExitOptions['win']>): boolean {
  // iOS reports an app started from the home screen only through this non-standard flag.
  if ((win.navigator as { standalone?: boolean }).standalone === true) return true;
  return APP_WINDOW_MODES.some((mode) => win.matchMedia?.(`(display-mode: ${mode})`).matches === true);
}

/**
 * An installed app's window may be closed by script. A browser tab may not, so the app leaves its
 * own history entries instead, which returns the tab to whatever it showed before the app.
 */
export function createBrowserAppExit(options: BrowserAppExitOptions): AppExit {
  const win = options.win ?? window;
  const history = options.history ?? win.history;
  return {
    closeApp(): void {
      if (isAppWindow(win)) {
        win.close();
        if (win.closed) return;
      }
      const depth = options.appHistoryDepth();
      // go(0) would reload the app.
      if (depth > 0) history.go(-depth);
    },
  };
}
