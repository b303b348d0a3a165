import { deviceStorage, type KeyValueStorage } from '@/platform/storage';

/** One saved store item, read: the item's JSON and its fields, each saved as JSON text again. */
export interface SavedItem {
  data: Record<string, unknown> | undefined;
  getProerty(name: string): unknown;
}

function parseField(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Reads the item "persist:<key>" at once; `get` gives nothing when the read or the item's JSON
 * fails, which callers treat like an item that says nobody is signed in.
 */
export function AsyncStorageHelper(key: string, storage: KeyValueStorage = deviceStorage) {
  const reading = storage.getItem(`persist:${key}`);
  return {
    async get(): Promise<SavedItem | undefined> {
      try {
        const text = await reading;
        const parsed: unknown = text === null || text === '' ? undefined : JSON.parse(text);
        const data =
          typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
            ? (parsed as Record<string, unknown>)
            : undefined;
        if (parsed !== undefined && data === undefined) return undefined;
        return { data, getProerty: (name) => parseField(data?.[name]) };
      } catch {
        return undefined;
      }
    },
  };
}
