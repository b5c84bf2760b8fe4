/*
 * Holds a connectivity flag and tells listeners about it at subscription and whenever `setOnline`
 * really changes it.
 */
import type { ConnectivityMonitor } from './connectivityMonitor';

/** A connection that tests switch by hand. */
export class MemoryConnectivityMonitor implements ConnectivityMonitor {
  private online: boolean;
  private readonly listeners = new Set<(online: boolean) => void>();

  constructor(online = true) {
    this.online = online;
  }

  current(): boolean {
    return this.online;
  }

  subscribe(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    listener(this.online);
    return () => this.listeners.delete(listener);
  }

  setOnline(online: boolean): void {
    // Setting the same value again is silent.
    if (online === this.online) return;
    // Stored first, so a listener that calls `current` sees the new value.
    this.online = online;
    for (const listener of [...this.listeners]) listener(online);
  }
}
