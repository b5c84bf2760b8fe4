/*
 * Implements the box backend over a plain map, copied on the way in and on the way out.
 */
import type { KeyValueBoxBackend } from './keyValueBoxBackend';

/** Entries kept in memory only: tests, and browsers without usable localStorage. */
export class MemoryBoxBackend implements KeyValueBoxBackend {
  readonly entries: Map<string, unknown>;

  constructor(initial: Iterable<readonly [string, unknown]> = []) {
    this.entries = new Map(initial);
  }

  loadAll(): Promise<Map<string, unknown>> {
    // The caller gets its own map, so adding or removing entries there leaves this one unchanged;
    // the values themselves are shared.
    return Promise.resolve(new Map(this.entries));
  }

  write(key: string, value: unknown): Promise<void> {
    // The value is kept as it is, with no JSON step, so later changes to a stored object show up
    // here.
    this.entries.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.entries.clear();
    return Promise.resolve();
  }
}
