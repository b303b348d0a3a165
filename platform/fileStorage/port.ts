/** How an upload ended; only "success" means the file is stored. */
export type UploadState = 'running' | 'paused' | 'success' | 'canceled' | 'error';

/** The cloud file bucket (Cloud Storage for Firebase on the phone), addressed by path. */
export interface FileStorage {
  /** Uploads the device file at `localUri` to `path` and resolves when the upload has ended. */
  putFile(path: string, localUri: string): Promise<UploadState>;
  getDownloadURL(path: string): Promise<string>;
}

declare module '../registry' {
  interface PortMap {
    fileStorage: FileStorage;
  }
}
