/** A device store of secret texts under text keys. Readers of a key that is not stored get null. */
export interface SecureKeyValueStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every value. */
  clear(): Promise<void>;
  /**
   * Tells `listener` of every change to the stored values, made through this store or elsewhere (another
   * tab of the app): the key, or null when any value may have changed. Answers the way to stop, or null
   * when this store cannot see every change; then a reader must not keep a copy of a value.
   */
  watch?(listener: (key: string | null) => void): (() => void) | null;
}
