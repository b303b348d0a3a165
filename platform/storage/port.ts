/** Device key-value storage: text values by text key. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Changes that another holder of the storage makes to one key, until the returned call. */
export type WatchStorage = (
  key: string,
  onChange: (value: string | undefined) => void,
) => () => void;

declare module '../registry' {
  interface PortMap {
    storage: KeyValueStorage;
  }
}
