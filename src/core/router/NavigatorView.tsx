import { LinearProgress } from '@mui/material';
import { Suspense, startTransition, useEffect, useMemo, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { AppNavigator, Page } from './appNavigator';
import { NavigatorContext, PageContext, PageShownContext } from './navigatorContext';
import { PageErrorBoundary } from './PageErrorBoundary';

export interface NavigatorViewProps {
  readonly navigator: AppNavigator;
  /** Shown in a page while its chunk or data loads, unless its route has its own. */
  readonly fallback?: ReactNode;
}

const viewStyle: CSSProperties = { position: 'relative', flex: 1, minHeight: 0, width: '100%', height: '100%' };

// Each page is its own scroll container, so a lower page keeps its scroll position under the top one.
// A page's scroll never chains on to the document, whose overscroll would be the browser's reload.
const shownStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'auto', overscrollBehaviorY: 'contain' };
// Hidden, not removed: the page keeps its layout, inputs and scroll; `inert` keeps input and focus out.
const hiddenStyle: CSSProperties = { ...shownStyle, visibility: 'hidden' };

const defaultFallback = <LinearProgress aria-label="Memuat" />;

interface Shown {
  readonly navigator: AppNavigator;
  readonly pages: readonly Page[];
  /** The page the navigator built ahead, rendered out of sight under the stack. */
  readonly prepared: Page | null;
}

function shownOf(navigator: AppNavigator): Shown {
  return { navigator, pages: navigator.getPages(), prepared: navigator.getPrepared() };
}

/**
 * The navigator's pages as React state rather than an external store, so that a navigation made
 * inside `startTransition` (a session redirect, say) renders in slices, the old pages staying on
 * screen until the new ones are ready. Any other navigation renders as its cause asks (a tap at once).
 */
function useShown(navigator: AppNavigator): Shown {
  const [state, setState] = useState(() => shownOf(navigator));
  const shown = state.navigator === navigator ? state : shownOf(navigator);
  useEffect(() => {
    const update = (): void => setState(shownOf(navigator));
    const unsubscribe = navigator.subscribe(update);
    // Pages that changed before this subscription, as while the first frame was being built.
    if (navigator.getPages() !== shown.pages || navigator.getPrepared() !== shown.prepared) startTransition(update);
    return unsubscribe;
  }, [navigator, shown]);
  return shown;
}

/** Renders every page of the stack; only the top one is shown and receives input. */
export function NavigatorView({ navigator, fallback = defaultFallback }: NavigatorViewProps): ReactElement {
  const { pages, prepared } = useShown(navigator);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={viewStyle}>
        {/* One list, so that the page built ahead keeps its rendered screen when it joins the stack. */}
        {[...(prepared && !pages.includes(prepared) ? [prepared] : []), ...pages].map((page) => {
          const index = pages.indexOf(page);
          return <PageHost key={page.key} page={page} index={Math.max(index, 0)} shown={index === pages.length - 1} fallback={fallback} />;
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

interface PageHostProps {
  readonly page: Page;
  readonly index: number;
  readonly shown: boolean;
  readonly fallback: ReactNode;
}

function PageHost({ page, index, shown, fallback }: PageHostProps): ReactElement {
  const context = useMemo(() => ({ page, index }), [page, index]);
  // Built once per page: re-rendering the stack must not rebuild a lower page's screen.
  const content = useMemo(() => page.route.build(page.match), [page]);
  return (
    <div style={shown ? shownStyle : hiddenStyle} inert={!shown} aria-hidden={shown ? undefined : true} data-page={page.match.path}>
      <PageContext.Provider value={context}>
        <PageShownContext.Provider value={shown}>
          <PageErrorBoundary>
            <Suspense fallback={page.route.fallback ?? fallback}>{content}</Suspense>
          </PageErrorBoundary>
        </PageShownContext.Provider>
      </PageContext.Provider>
    </div>
  );
}
