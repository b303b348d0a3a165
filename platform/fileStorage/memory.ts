import type { FileStorage, UploadState } from './port';

export interface MemoryFileStorage extends FileStorage {
  /** Stored files: path → the device address they were uploaded from. */
  readonly files: Map<string, string>;
  /** How the next upload ends; anything but "success" stores nothing. */
  nextUploadState: UploadState;
  failNextUpload: boolean;
  failNextDownloadURL: boolean;
}

type AddressOf = (path: string, localUri: string) => string;

const bucketAddress: AddressOf = (path) => `memory://bucket/${encodeURIComponent(path)}`;

/** `addressOf` makes a stored file's download address (the browser preview uses the file's own). */
export function createMemoryFileStorage(addressOf: AddressOf = bucketAddress): MemoryFileStorage {
  const storage: MemoryFileStorage = {
    files: new Map(),
    nextUploadState: 'success',
    failNextUpload: false,
    failNextDownloadURL: false,
    putFile: async (path, localUri) => {
      if (storage.failNextUpload) {
        storage.failNextUpload = false;
        throw new Error('storage/unauthorized');
      }
      const state = storage.nextUploadState;
      storage.nextUploadState = 'success';
      if (state === 'success') storage.files.set(path, localUri);
      return state;
    },
    getDownloadURL: async (path) => {
      const localUri = storage.files.get(path);
      if (storage.failNextDownloadURL || localUri === undefined) {
        storage.failNextDownloadURL = false;
        throw new Error('storage/object-not-found');
      }
      return addressOf(path, localUri);
    },
  };
  return storage;
}
