/**
 * Where a key-value box keeps its entries on the device. The box holds its own in-memory copy,
 * so the backend is only read once, at start.
 */
export interface KeyValueBoxBackend {
  /** Every entry that survived on the device. */
  loadAll(): Promise<Map<string, unknown>>;
  write(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every entry of this box (and nothing else). */
  clear(): Promise<void>;
}
