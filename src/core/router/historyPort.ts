/**
 * The part of the browser's session history the navigator uses. As in browsers, `go` and `back`
 * only start a traversal; the popstate listener hears where it ended.
 */
export interface HistoryPort {
  /** The state of the current entry. */
  readonly state: unknown;
  /** The current entry's path with its query. */
  readonly location: string;
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  go(delta: number): void;
  back(): void;
  /** Called with the new entry's state after every traversal. */
  subscribe(listener: (state: unknown) => void): () => void;
}
