import type { KeyValueBoxBackend } from './keyValueBoxBackend';

/**
 * One localStorage item per entry, named "<box>:<key>", holding the value's JSON text. Items of other
 * boxes or of other code on the origin are never read or removed.
 */
export class LocalStorageBoxBackend implements KeyValueBoxBackend {
  private readonly prefix: string;

  constructor(
    boxName: string,
    private readonly storage: Storage = globalThis.localStorage,
  ) {
    this.prefix = `${boxName}:`;
  }

  async loadAll(): Promise<Map<string, unknown>> {
    const entries = new Map<string, unknown>();
    const unreadable: string[] = [];
    for (const item of this.ownItems()) {
      const text = this.storage.getItem(item);
      if (text === null) continue;
      try {
        entries.set(item.slice(this.prefix.length), JSON.parse(text) as unknown);
      } catch {
        // The box holds only data that may be lost; a damaged item is dropped rather than kept forever.
        unreadable.push(item);
      }
    }
    for (const item of unreadable) this.storage.removeItem(item);
    return entries;
  }

  async write(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    if (text === undefined) throw new TypeError(`Cannot store a value without a JSON form under "${key}"`);
    this.storage.setItem(this.prefix + key, text);
  }

  async delete(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }

  async clear(): Promise<void> {
    for (const item of this.ownItems()) this.storage.removeItem(item);
  }

  private ownItems(): string[] {
    const items: string[] = [];
    for (let i = 0; i < this.storage.length; i += 1) {
      const item = this.storage.key(i);
      if (item !== null && item.startsWith(this.prefix)) items.push(item);
    }
    return items;
  }
}

/** True when localStorage exists and accepts writes (some private modes refuse or even throw on access). */
export function isLocalStorageUsable(): boolean {
  try {
    const storage = globalThis.localStorage;
    if (storage === undefined) return false;
    const probe = '__box_probe__';
    storage.setItem(probe, probe);
    storage.removeItem(probe);
    return true;
  } catch {
    return false;
  }
}
