import { useRef } from 'react';

/**
 * The action, run at most once at a time: a call while one is in flight is ignored. A disabled
 * button is not enough on its own: two taps in the same moment both arrive before the screen has
 * re-rendered it busy, and a state flag read in the handler is still the old one. The guard is a
 * ref, so the second call sees the first at once.
 */
export function useSingleFlight<A extends unknown[]>(action: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  const running = useRef(false);
  return async (...args: A): Promise<void> => {
    if (running.current) return;
    running.current = true;
    try {
      await action(...args);
    } finally {
      running.current = false;
    }
  };
}
