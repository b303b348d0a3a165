/** The app's writable cache directory. */
export interface CacheDirectory {
  /** Writes base64-encoded bytes to a file of that name and gives the file's address. */
  writeBase64(name: string, base64: string): Promise<string>;
}

declare module '../registry' {
  interface PortMap {
    cacheFiles: CacheDirectory;
  }
}
