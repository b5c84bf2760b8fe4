import { LinearProgress } from '@mui/material';
import { Suspense, startTransition, useEffect, useMemo, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { AppNavigator, Page } from './appNavigator';
import { NavigatorContext, PageContext } from './navigatorContext';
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

/**
 * The navigator's pages as React state rather than an external store, so that a navigation made
 * inside `startTransition` (a session redirect, say) renders in slices, the old pages staying on
 * screen until the new ones are ready. Any other navigation renders as its cause asks (a tap at once).
 */
function usePages(navigator: AppNavigator): readonly Page[] {
  const [shown, setShown] = useState(() => ({ navigator, pages: navigator.getPages() }));
  const pages = shown.navigator === navigator ? shown.pages : navigator.getPages();
  useEffect(() => {
    const update = (): void => setShown({ navigator, pages: navigator.getPages() });
    const unsubscribe = navigator.subscribe(update);
    // Pages that changed before this subscription, as while the first frame was being built.
    if (navigator.getPages() !== pages) startTransition(update);
    return unsubscribe;
  }, [navigator, pages]);
  return pages;
}

/** Renders every page of the stack; only the top one is shown and receives input. */
export function NavigatorView({ navigator, fallback = defaultFallback }: NavigatorViewProps): ReactElement {
  const pages = usePages(navigator);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={viewStyle}>
        {pages.map((page, index) => (
          <PageHost key={page.key} page={page} index={index} shown={index === pages.length - 1} fallback={fallback} />
        ))}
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
        <PageErrorBoundary>
          <Suspense fallback={page.route.fallback ?? fallback}>{content}</Suspense>
        </PageErrorBoundary>
      </PageContext.Provider>
    </div>
  );
}
