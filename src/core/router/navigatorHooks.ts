import { useContext, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { AppNavigator } from './appNavigator';
import { NavigatorContext, PageContext, PageShownContext } from './navigatorContext';
import type { RouteMatch } from './routeDef';

export interface NavigatorHandle {
  go(location: string, extra?: unknown): void;
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined>;
  /** From a page: replaces that page, and only while it is the top one. */
  replace(location: string, extra?: unknown): void;
  /** From a page: closes that page, and only while it is the top one. */
  pop(result?: unknown): void;
  /** Closes every page above the topmost one at `path`; false when there is none. */
  popUntil(path: string): boolean;
  /** From a page: whether it has a page under it. */
  readonly canPop: boolean;
  /** The system back, with its dialog, interceptor and exit handling. */
  back(): void;
  closeApp(): void;
}

function useRequiredNavigator(hook: string): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error(`${hook} needs a NavigatorView above it`);
  return navigator;
}

const subscribeToNothing = (): (() => void) => () => {};

export function useNavigator(): NavigatorHandle {
  const navigator = useRequiredNavigator('useNavigator');
  const pageContext = useContext(PageContext);
  const pageKey = pageContext?.page.key;
  // Outside a page (app-level widgets) the answer follows the stack. Inside one it is the page's own
  // place, so a page does not listen to the stack: closing the page above must not redraw it.
  const stackCanPop = useSyncExternalStore(pageContext ? subscribeToNothing : navigator.subscribe, () =>
    pageContext ? false : navigator.canPop(),
  );
  const canPop = pageContext ? pageContext.index > 0 : stackCanPop;
  return useMemo(
    () => ({
      go: (location, extra) => navigator.go(location, extra),
      push: (location, extra) => navigator.push(location, extra),
      replace: (location, extra) => navigator.replace(location, extra, pageKey),
      pop: (result) => navigator.pop(result, pageKey),
      popUntil: (path) => navigator.popUntil(path),
      canPop,
      back: () => navigator.back(),
      closeApp: () => navigator.closeApp(),
    }),
    [navigator, pageKey, canPop],
  );
}

/** Whether this component's page is the one on screen; true outside a NavigatorView. */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

/** The params, query and extra of the page this component is on. */
export function useRouteMatch(): RouteMatch {
  const pageContext = useContext(PageContext);
  if (!pageContext) throw new Error('useRouteMatch needs to be inside a page of a NavigatorView');
  return pageContext.page.match;
}

function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** The route observer: `onPopNext` runs when a page pushed directly above this one is closed. */
export function useRouteAware({ onPopNext }: { onPopNext: () => void }): void {
  const navigator = useRequiredNavigator('useRouteAware');
  const pageKey = useContext(PageContext)?.page.key;
  const latest = useLatest(onPopNext);
  useEffect(() => {
    if (pageKey === undefined) return undefined;
    return navigator.onPopNext(pageKey, () => latest.current());
  }, [navigator, pageKey, latest]);
}

/**
 * For dialogs and sheets: while `open`, the system back calls `onClose` instead of leaving the
 * page. Outside a navigator (a component on its own in a test) it does nothing.
 */
export function useBackDismiss(open: boolean, onClose: () => void): void {
  const navigator = useContext(NavigatorContext);
  const latest = useLatest(onClose);
  useEffect(() => {
    if (!open || !navigator) return undefined;
    return navigator.registerBackDismiss(() => latest.current());
  }, [open, navigator, latest]);
}

/**
 * Takes the system back while this component's page is the top one: the page is not popped and
 * `handler` runs instead (the exit question of the top-level screens). While `active` is false the
 * back goes on as usual.
 */
export function useBackInterceptor(handler: () => void, active = true): void {
  const navigator = useContext(NavigatorContext);
  const pageKey = useContext(PageContext)?.page.key;
  const latest = useLatest(handler);
  useEffect(() => {
    if (!active || !navigator || pageKey === undefined) return undefined;
    return navigator.registerBackInterceptor(pageKey, () => latest.current());
  }, [active, navigator, pageKey, latest]);
}

/**
 * Fetches the code of the pages at `locations` while the browser is idle, one page after the
 * other, so that opening one later waits for its data alone. Where the browser cannot tell when it
 * is idle, the pages load when opened, as without it.
 */
export function usePreloadWhenIdle(locations: readonly string[]): void {
  const navigator = useContext(NavigatorContext);
  const list = locations.join('\n');
  useEffect(() => {
    if (!navigator || typeof requestIdleCallback !== 'function') return undefined;
    let stopped = false;
    const next = (rest: string[]): void => {
      const location = rest.shift();
      if (location) requestIdleCallback(() => void (stopped || navigator.preload(location).then(() => next(rest))));
    };
    next(list.split('\n').filter(Boolean));
    return () => {
      stopped = true;
    };
  }, [navigator, list]);
}
