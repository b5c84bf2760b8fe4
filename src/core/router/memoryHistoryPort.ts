import type { HistoryPort } from './historyPort';

interface MemoryEntry {
  readonly url: string;
  readonly state: unknown;
}

/**
 * A session history in memory, for tests and the demo. It behaves like a browser's where it
 * matters to the navigator: states are structured-cloned, traversals report asynchronously (on a
 * microtask), and a traversal out of range does nothing.
 */
export class MemoryHistoryPort implements HistoryPort {
  private entries: MemoryEntry[];
  private current: number;
  private readonly listeners = new Set<(state: unknown) => void>();

  /** `urls` are entries already in the history (other sites, say); the last one is current. */
  constructor(urls: readonly string[] = ['/']) {
    if (urls.length === 0) throw new Error('MemoryHistoryPort needs at least one entry');
    this.entries = urls.map((url) => ({ url, state: null }));
    this.current = urls.length - 1;
  }

  get state(): unknown {
    return (this.entries[this.current] as MemoryEntry).state;
  }

  get location(): string {
    return (this.entries[this.current] as MemoryEntry).url;
  }

  get index(): number {
    return this.current;
  }

  get length(): number {
    return this.entries.length;
  }

  /** The urls of all entries, forward ones included. */
  get urls(): string[] {
    return this.entries.map((entry) => entry.url);
  }

  pushState(state: unknown, url: string): void {
    this.entries = this.entries.slice(0, this.current + 1);
    this.entries.push({ url, state: structuredClone(state) });
    this.current++;
  }

  replaceState(state: unknown, url: string): void {
    this.entries[this.current] = { url, state: structuredClone(state) };
  }

  go(delta: number): void {
    const target = this.current + delta;
    if (delta === 0 || target < 0 || target >= this.entries.length) return;
    this.current = target;
    const state = this.state;
    queueMicrotask(() => {
      for (const listener of [...this.listeners]) listener(state);
    });
  }

  back(): void {
    this.go(-1);
  }

  subscribe(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
