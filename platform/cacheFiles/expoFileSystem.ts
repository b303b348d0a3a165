// The path-based API of the library: its `File` class has no typings for the browser check.
import { cacheDirectory, EncodingType, writeAsStringAsync } from 'expo-file-system/legacy';

import type { CacheDirectory } from './port';

export const expoCacheDirectory: CacheDirectory = {
  writeBase64: async (name, base64) => {
    if (cacheDirectory === null) throw new Error('The app has no cache directory');
    const uri = `${cacheDirectory}${name}`;
    await writeAsStringAsync(uri, base64, { encoding: EncodingType.Base64 });
    return uri;
  },
};
