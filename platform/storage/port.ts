/** Device key-value storage: text values by text key. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

declare module '../registry' {
  interface PortMap {
    storage: KeyValueStorage;
  }
}
