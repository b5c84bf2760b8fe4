/**
 * The one cache box "grovela_cache". Reads are synchronous from an in-memory copy loaded by `init`;
 * writes go to the device first and reach the copy only once stored, so the copy never holds what a
 * restart would not bring back.
 */
import type { KeyValueBoxBackend } from '@/platform/key-value-box/keyValueBoxBackend';
import { isLocalStorageUsable, LocalStorageBoxBackend } from '@/platform/key-value-box/localStorageBoxBackend';
import { MemoryBoxBackend } from '@/platform/key-value-box/memoryBoxBackend';

export const CACHE_BOX_NAME = 'grovela_cache';

interface OpenBox {
  backend: KeyValueBoxBackend;
  entries: Map<string, unknown>;
}

let box: OpenBox | null = null;

function openBox(): OpenBox {
  if (box === null) throw new Error('LocalCacheService.init must complete before the cache box is used');
  return box;
}

/** A copy as the device would give it back, so callers cannot change the cached value in place. */
function jsonCopy(key: string, value: unknown): unknown {
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError(`Cannot store a value without a JSON form under "${key}"`);
  return JSON.parse(text) as unknown;
}

export class LocalCacheService {
  private constructor() {}

  /** Opens the box; the default keeps it in localStorage, or in memory where that is unusable. */
  static async init(backend?: KeyValueBoxBackend): Promise<void> {
    const chosen =
      backend ?? (isLocalStorageUsable() ? new LocalStorageBoxBackend(CACHE_BOX_NAME) : new MemoryBoxBackend());
    const entries = await chosen.loadAll();
    box = { backend: chosen, entries };
  }

  /** The stored value as a T (unchecked: the writer of the key decides its shape), or null when absent. */
  static get<T>(key: string): T | null {
    const { entries } = openBox();
    return entries.has(key) ? (entries.get(key) as T) : null;
  }

  static async put(key: string, value: unknown): Promise<void> {
    const current = openBox();
    const copy = jsonCopy(key, value);
    await current.backend.write(key, copy);
    current.entries.set(key, copy);
  }

  static async delete(key: string): Promise<void> {
    const current = openBox();
    await current.backend.delete(key);
    current.entries.delete(key);
  }

  static async clear(): Promise<void> {
    const current = openBox();
    await current.backend.clear();
    current.entries.clear();
  }

  /** Closes the box so a test can init it afresh. */
  static resetForTests(): void {
    box = null;
  }
}
