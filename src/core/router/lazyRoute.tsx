import { use, type ReactNode } from 'react';
import type { RouteDef, RouteMatch } from './routeDef';

export interface LazyRouteOptions {
  readonly fallback?: ReactNode;
  readonly reviveExtra?: (stored: unknown) => unknown;
  readonly asksBeforeExit?: boolean;
}

/**
 * A route whose screen lives in its own chunk, loaded when the route is first shown. A failed
 * load is forgotten, so the page's "Coba lagi" imports it again instead of repeating the error.
 */
export function lazyRoute<M>(
  path: string,
  load: () => Promise<M>,
  render: (mod: M, match: RouteMatch) => ReactNode,
  options: LazyRouteOptions = {},
): RouteDef {
  let loading: Promise<M> | null = null;
  // Once loaded, the page renders at once: suspending on a settled promise would still show the
  // fallback for a frame and let React hold the page back for its suspense throttle.
  let loaded: { readonly mod: M } | null = null;
  const loadOnce = (): Promise<M> => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };

  function LazyPage({ match }: { match: RouteMatch }): ReactNode {
    return render(loaded ? loaded.mod : use(loadOnce()), match);
  }

  return {
    path,
    build: (match) => <LazyPage match={match} />,
    fallback: options.fallback,
    reviveExtra: options.reviveExtra,
    asksBeforeExit: options.asksBeforeExit,
    preload: () => {
      loadOnce().then(
        (mod) => {
          loaded = { mod };
        },
        () => {
          // Left to the page: showing it loads again and reports what fails.
        },
      );
    },
  };
}
