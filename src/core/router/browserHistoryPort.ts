/*
 * Adapts a window's session history to the port the navigator uses: calls pass straight through to
 * the browser, and subscribers receive the state stored on the entry a traversal landed on.
 */
import type { HistoryPort } from './historyPort';

export function createBrowserHistoryPort(win: Window = window): HistoryPort {
  // Pages keep their own scroll containers; the browser must not scroll the window on traversal.
  win.history.scrollRestoration = 'manual';
  return {
    get state(): unknown {
      return win.history.state;
    },
    get location(): string {
      // The hash is left out, so an entry at /a?b=1#c reads as /a?b=1.
      return win.location.pathname + win.location.search;
    },
    pushState: (state, url) => win.history.pushState(state, '', url),
    replaceState: (state, url) => win.history.replaceState(state, '', url),
    go: (delta) => win.history.go(delta),
    back: () => win.history.back(),
    subscribe(listener) {
      const onPopState = (event: PopStateEvent): void => listener(event.state);
      win.addEventListener('popstate', onPopState);
      return () => win.removeEventListener('popstate', onPopState);
    },
  };
}
