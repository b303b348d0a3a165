import type { CacheDirectory } from './port';

export interface MemoryCacheDirectory extends CacheDirectory {
  /** File name to its base64 content. */
  readonly files: Map<string, string>;
  /** The next write fails (a full disk, say). */
  failNextWrite: boolean;
}

export function createMemoryCacheDirectory(): MemoryCacheDirectory {
  const directory: MemoryCacheDirectory = {
    files: new Map(),
    failNextWrite: false,
    writeBase64: async (name, base64) => {
      if (directory.failNextWrite) {
        directory.failNextWrite = false;
        throw new Error(`Cannot write ${name}`);
      }
      directory.files.set(name, base64);
      return `memory://cache/${name}`;
    },
  };
  return directory;
}
