import type { Reducer } from '@reduxjs/toolkit';
import { createMigrate, persistReducer, type MigrationManifest } from 'redux-persist';

import { deviceStorage, type KeyValueStorage } from '@/platform/storage';

export interface SavedSection<S> {
  /** The item "persist:<key>". */
  key: string;
  /** The saved format's version: raised whenever a saved field changes its shape. */
  version: number;
  fields: (keyof S)[];
  /** The step up to each version from the one before it, keyed by the version it reaches. */
  migrations: MigrationManifest;
}

const READ_TIMEOUT_MS = 5000;

/** Gives up a read that does not settle within the time: the section starts from its initial values. */
function settlingWithin<T>(read: Promise<T>, key: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`Reading ${key} took over ${READ_TIMEOUT_MS} ms`)),
      READ_TIMEOUT_MS,
    );
    read.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

// The give-up timer of redux-persist is never cleared, so reads give up here instead, with a
// timer that ends with the read.
const sectionStorage: KeyValueStorage = {
  getItem: (key) => settlingWithin(deviceStorage.getItem(key), key),
  setItem: (key, value) => deviceStorage.setItem(key, value),
  removeItem: (key) => deviceStorage.removeItem(key),
};

// Each saved section is one item "persist:<key>": a JSON object with one member per saved field
// that has a value, the member being that field's own JSON text, and `_persist` with the version.
export function saved<S>(section: SavedSection<S>, reducer: Reducer<S>) {
  return persistReducer(
    {
      key: section.key,
      version: section.version,
      storage: sectionStorage,
      whitelist: section.fields as string[],
      migrate: createMigrate(section.migrations, { debug: false }),
      timeout: 0,
    },
    reducer,
  );
}
