import type { ReactNode } from 'react';

/** What a page learns of the navigation that opened it. */
export interface RouteMatch {
  /** The pattern of the route that matched ("/admin/products/:id"); "" when none did. */
  readonly pattern: string;
  /** The location's path, without its query. */
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  /** The first value of each query parameter. */
  readonly query: Readonly<Record<string, string>>;
  /**
   * The value handed over with the navigation. After a reload it is what survived a JSON round
   * trip (passed through the route's `reviveExtra`), or undefined when it could not be stored.
   */
  readonly extra: unknown;
  /** The path with its query. */
  readonly uri: string;
}

export interface RouteDef {
  readonly path: string;
  readonly build: (match: RouteMatch) => ReactNode;
  /** Shown while the page's code or data is still loading; the view's own placeholder otherwise. */
  readonly fallback?: ReactNode;
  /**
   * Turns an extra read back from the browser's history (plain JSON data) into what the page
   * expects, such as a model instance. Whatever it throws leaves the page without an extra.
   */
  readonly reviveExtra?: (stored: unknown) => unknown;
  /**
   * The page takes the system back itself once shown (the exit question). Until its interceptor is
   * there, a back on it is ignored rather than closing the app.
   */
  readonly asksBeforeExit?: boolean;
  /**
   * Starts loading the page's code ahead of its first showing (a lazy route's chunk); settles once
   * it is in or has failed, never rejecting.
   */
  readonly preload?: () => Promise<void>;
}
