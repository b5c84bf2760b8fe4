/** A device store of secret texts under text keys. Readers of a key that is not stored get null. */
export interface SecureKeyValueStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every value. */
  clear(): Promise<void>;
}
