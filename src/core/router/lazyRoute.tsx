import { use, type ReactNode } from 'react';
import { ChunkLoadError, isMissingChunk, type ChunkProbe } from './chunkFailure';
import type { RouteDef, RouteMatch } from './routeDef';

export interface LazyRouteOptions {
  readonly fallback?: ReactNode;
  readonly reviveExtra?: (stored: unknown) => unknown;
  readonly asksBeforeExit?: boolean;
  /** How a failed chunk's status is asked for; tests answer it themselves. */
  readonly probe?: ChunkProbe;
}

/** Long enough for a dropped connection to come back, short enough not to look stuck. */
export const QUIET_RETRY_MS = 400;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * A route whose screen lives in its own chunk, loaded when the route is first shown. A failed load
 * is tried once more, quietly; when that fails too, the failure is kept, so the page shows its
 * error view instead of asking for the chunk on every render. The page's "Coba lagi" forgets it
 * and so tries once more.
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
  let quietRetry = true;
  // Whether a page has waited on the current load (a prefetch alone may fail without a trace).
  let awaited = false;

  const attempt = async (): Promise<M> => {
    try {
      return await load();
    } catch (first) {
      if (!quietRetry) throw await describe(first);
    }
    await pause(QUIET_RETRY_MS);
    try {
      return await load();
    } catch (second) {
      throw await describe(second);
    }
  };

  const describe = async (failure: unknown): Promise<ChunkLoadError> => {
    const missing = await isMissingChunk(failure, options.probe);
    return new ChunkLoadError(failure, missing, () => {
      loading = null;
      // A tap on "Coba lagi" is one more request, not two.
      quietRetry = false;
    });
  };

  const loadOnce = (): Promise<M> => {
    if (!loading) awaited = false;
    loading ??= attempt().then(
      (mod) => {
        quietRetry = true;
        loaded = { mod };
        return mod;
      },
    );
    return loading;
  };

  function LazyPage({ match }: { match: RouteMatch }): ReactNode {
    if (loaded) return render(loaded.mod, match);
    const pending = loadOnce();
    awaited = true;
    return render(use(pending), match);
  }

  return {
    path,
    build: (match) => <LazyPage match={match} />,
    fallback: options.fallback,
    reviveExtra: options.reviveExtra,
    asksBeforeExit: options.asksBeforeExit,
    preload: () => {
      const pending = loadOnce();
      return pending.then(
        () => undefined,
        () => {
          // Nobody waited on it: the page loads afresh when shown. A page that did shows the failure.
          if (!awaited && loading === pending) {
            loading = null;
            quietRetry = true;
          }
        },
      );
    },
  };
}
