// The mid-range phone the speed figures are taken on: the CPU slowed 4x and a mobile network
// (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up), applied through the DevTools protocol.

export const CPU_SLOWDOWN = 4;

export const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};

/**
 * Slows the page's CPU and network as on the phone.
 * @param {import('playwright-core').Page} page
 * @param {{ network?: boolean }} [options]
 */
export async function throttle(page, { network = true } = {}) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
  }
  return cdp;
}

/* global window, document, requestAnimationFrame, MutationObserver, addEventListener */
/**
 * Runs in the page before its own scripts (`addInitScript`), so it must stand alone. It records in
 * `window.__perf`:
 * - the long tasks;
 * - `usable`: when the first enabled text field of #root is on screen (visible, not inert) with the
 *   launch splash gone, and the main thread is free again (a task after it);
 * - `loaded`: a task after the load event;
 * - `touchAt`: the first touch of a tap; `keyAt` and `keyPainted`: the last key and the task after the
 *   frame that followed its handlers (input to next paint).
 */
export const PAGE_PROBE = () => {
  const perf = { longTasks: [], usable: null, loaded: null, touchAt: null, keyAt: null, keyPainted: null };
  window.__perf = perf;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) perf.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  for (const type of ['touchstart', 'pointerdown', 'mousedown']) {
    document.addEventListener(type, (event) => void (perf.touchAt ??= event.timeStamp), { capture: true });
  }
  document.addEventListener('keydown', (event) => {
    perf.keyAt = event.timeStamp;
    perf.keyPainted = null;
    requestAnimationFrame(() => setTimeout(() => (perf.keyPainted = performance.now()), 0));
  }, { capture: true });
  const check = () => {
    if (perf.usable !== null) return;
    const field = document.querySelector('#root input:not([type=hidden]):not([disabled])');
    // A field rendered ahead under the splash (hidden, inert) is not usable yet.
    if (!field || document.getElementById('launch-splash') || field.closest('[inert]') || !field.checkVisibility({ visibilityProperty: true })) return;
    perf.usable = -1;
    observer.disconnect();
    setTimeout(() => (perf.usable = performance.now()), 0);
  };
  const observer = new MutationObserver(check);
  document.addEventListener('DOMContentLoaded', () => {
    observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true });
    check();
  });
  addEventListener('load', () => setTimeout(() => (perf.loaded = performance.now()), 0));
};
