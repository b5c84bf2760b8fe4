/*
 * Drives the monitor with a bare event target in place of the window, so connectivity can change
 * without a browser network.
 */
import { createBrowserConnectivityMonitor } from './browserConnectivityMonitor';

function fakeWindow(onLine: boolean): EventTarget & { navigator: { onLine: boolean } } {
  return Object.assign(new EventTarget(), { navigator: { onLine } });
}

describe('createBrowserConnectivityMonitor', () => {
  it('reports at once, then on each online and offline event, until unsubscribed', () => {
    const win = fakeWindow(false);
    const monitor = createBrowserConnectivityMonitor(win);
    const reports: boolean[] = [];

    const unsubscribe = monitor.subscribe((online) => reports.push(online));
    // The flag is set before the event because the monitor reports `navigator.onLine`, not the
    // event's name.
    win.navigator.onLine = true;
    win.dispatchEvent(new Event('online'));
    win.navigator.onLine = false;
    win.dispatchEvent(new Event('offline'));
    unsubscribe();
    win.navigator.onLine = true;
    win.dispatchEvent(new Event('online'));

    expect(reports).toEqual([false, true, false]);
    // `current` reads the flag live, so it sees the last change that the unsubscribed listener
    // missed.
    expect(monitor.current()).toBe(true);
  });
});
