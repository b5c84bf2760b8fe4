/**
 * Opens links that come from the service in another context. Only http and https links are ever
 * opened: a service answer must not be able to run script in the app (javascript:) or reach
 * another scheme handler on the device.
 */
export interface UrlLauncher {
  /** False when the link was refused or could not be opened. */
  open(url: string): boolean;
  /**
   * Whether a link may be opened now without asking: browsers open a new window only close to a
   * tap, so a link that arrives after a slow answer needs a tap of its own. Absent means always.
   */
  canOpenWithoutTap?(): boolean;
}

/** The link as an absolute http(s) URL, or null when it is anything else. */
export function webUrlOrNull(text: string): URL | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}
