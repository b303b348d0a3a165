import type { CacheDirectory } from './port';

// The browser has no file system for the app: a file is a blob address, kept for the page's life.
const addresses = new Map<string, string>();

export const browserCacheDirectory: CacheDirectory = {
  writeBase64: async (name, base64) => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const address = URL.createObjectURL(new Blob([bytes], { type: 'audio/mpeg' }));
    const replaced = addresses.get(name);
    if (replaced !== undefined) URL.revokeObjectURL(replaced);
    addresses.set(name, address);
    return address;
  },
};
