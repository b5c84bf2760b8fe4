/** Whether the device has a network connection, as the platform reports it. */
export interface ConnectivityMonitor {
  /** The latest report. */
  current(): boolean;
  /** Calls `listener` with the current report at once, then on every change; returns the unsubscribe. */
  subscribe(listener: (online: boolean) => void): () => void;
}
