import type { WatchStorage } from './port';

/**
 * Changes that another tab of the same site makes to one key of the page's storage (where
 * AsyncStorage keeps its items in the browser); the page's own changes raise no event here.
 */
export const watchOtherTabs: WatchStorage = (key, onChange) => {
  const listener = (event: StorageEvent) => {
    // A cleared storage names no key.
    if (event.storageArea === window.localStorage && (event.key === key || event.key === null)) {
      onChange(event.newValue ?? undefined);
    }
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
};
