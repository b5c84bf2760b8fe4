import { useCallback, useSyncExternalStore } from 'react';
import { atom, useAtomValue } from '@/core/state/store';
import { createBrowserConnectivityMonitor } from './browserConnectivityMonitor';
import type { ConnectivityMonitor } from './connectivityMonitor';

/** The app's monitor; tests and browser tests set a `MemoryConnectivityMonitor` in its place. */
export const connectivityMonitorAtom = atom<ConnectivityMonitor>(createBrowserConnectivityMonitor());

/** The latest connectivity report; re-renders on each change, and follows a swapped monitor. */
export function useIsOnline(): boolean {
  const monitor = useAtomValue(connectivityMonitorAtom);
  const subscribe = useCallback((onChange: () => void) => monitor.subscribe(onChange), [monitor]);
  return useSyncExternalStore(subscribe, () => monitor.current());
}
