import type { SecureKeyValueStore } from './secureKeyValueStore';

/**
 * Values held in memory only, gone on reload. Serves tests and the fallback where the browser offers
 * no IndexedDB or no `crypto.subtle` (an insecure origin such as plain http on a LAN address): there the
 * user signs in again after each reload, which is the price of never keeping a token in plain text.
 */
export class MemorySecureStore implements SecureKeyValueStore {
  private readonly values = new Map<string, string>();
  // Held by this tab alone, so every change passes through here.
  private readonly listeners = new Set<(key: string | null) => void>();

  watch(listener: (key: string | null) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private changed(key: string | null): void {
    for (const listener of [...this.listeners]) listener(key);
  }

  read(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    this.changed(key);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    this.changed(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.values.clear();
    this.changed(null);
    return Promise.resolve();
  }
}
