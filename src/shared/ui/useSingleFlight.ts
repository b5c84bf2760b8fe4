import { useBusyAction } from './useBusyAction';

/**
 * The action, run at most once at a time: a call while one is in flight is ignored. For a save whose
 * screen draws its own busy state; the guard is `useBusyAction`'s ref, which sees a second tap in the
 * same moment before the screen has re-rendered.
 */
export function useSingleFlight<A extends unknown[]>(action: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  const { run } = useBusyAction();
  return (...args: A): Promise<void> => run(() => action(...args));
}
