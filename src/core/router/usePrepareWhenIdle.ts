import { startTransition, useContext, useEffect } from 'react';
import { NavigatorContext, PageShownContext } from './navigatorContext';

/**
 * While this component's page is on screen and the browser is idle, fetches the code of the page at
 * `location` and builds that page out of sight, so that the next push of `location` only has to show
 * it. Any other stack change drops the built page; it is built again when this page is back on top.
 * Where the browser cannot tell when it is idle, the page is built when opened, as without it.
 */
export function usePrepareWhenIdle(location: string): void {
  const navigator = useContext(NavigatorContext);
  const shown = useContext(PageShownContext);
  useEffect(() => {
    if (!navigator || !shown || typeof requestIdleCallback !== 'function') return undefined;
    let stopped = false;
    requestIdleCallback(() => {
      if (stopped) return;
      navigator.preload(location).then(
        () => {
          if (!stopped) requestIdleCallback(() => void (stopped || startTransition(() => navigator.prepare(location))));
        },
        // The page's code loads again when it is opened.
        () => undefined,
      );
    });
    return () => {
      stopped = true;
    };
  }, [navigator, shown, location]);
}
