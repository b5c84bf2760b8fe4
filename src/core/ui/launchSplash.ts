/**
 * The launch splash of index.html is the splash screen's first look: it is painted before any script
 * runs, so the splash minimum counts from it, not from the moment the app's code got to run.
 */

/** When the launch splash was painted, as a `Date.now()` time; null where the page reports no paint. */
export function launchSplashShownAt(): number | null {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') return null;
  const paint = performance.getEntriesByName('first-contentful-paint')[0] ?? performance.getEntriesByName('first-paint')[0];
  if (paint === undefined) return null;
  // Through the page's own clock, so a clock moved since the launch does not stretch the minimum.
  return Date.now() - Math.max(0, performance.now() - paint.startTime);
}

/** Removes the launch splash once the app's own splash has taken its place. */
export function removeLaunchSplash(): void {
  document.getElementById('launch-splash')?.remove();
}
