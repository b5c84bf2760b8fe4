import { useCallback, useState, useSyncExternalStore } from 'react';

/** A screen's state kept outside React: read now, told of each change. */
export interface ControllerSource<S> {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getState: () => S;
}

/**
 * Watches a controller's state. A screen may start its controller's first load while it is still
 * being drawn, so that the request runs alongside the draw. An answer that lands before the screen
 * is on screen is drawn right after it mounts: seen mid-draw, it would make React throw away the
 * whole draw and start again at once.
 */
export function useControllerState<S>(source: ControllerSource<S>): S {
  const [view] = useState(() => ({ drawn: source.getState(), live: false }));
  const subscribe = useCallback(
    (onChange: () => void) => {
      view.live = true;
      const unsubscribe = source.subscribe(onChange);
      if (source.getState() !== view.drawn) onChange();
      return unsubscribe;
    },
    [source, view],
  );
  const read = useCallback(() => (view.live ? source.getState() : view.drawn), [source, view]);
  return useSyncExternalStore(subscribe, read, read);
}
