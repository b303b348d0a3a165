// Avatar files: kept under the data folder, each with the download token that its download
// address carries (download addresses work without a session, as the cloud's do; uploads need
// one). As the storage rules allow, an upload only creates a file: its bytes go to a file of
// their own before it is recorded, and a recorded file is never replaced.
import { randomUUID } from 'node:crypto';
import { readFile, rm } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import { ensureFreeSpace, writeFileAtomic } from './persistence';
import type { MarkChanged } from './state';

export const BUCKET = 'vorna-local';
export const MAX_OBJECT_BYTES = 10 * 1024 * 1024;
/** What the files of one account may hold together. */
export const UPLOAD_QUOTA_BYTES = 20 * 1024 * 1024;

/** An upload the store does not take, with the reason its uploader is told. */
export class UploadRefused extends Error {}

export interface StoredObject {
  file: string;
  contentType: string;
  size: number;
  token: string;
}

export type ObjectsState = Record<string, StoredObject>;

// One folder per user under avatars, then a plain file name.
const AVATAR_PATH = /^avatars\/([A-Za-z0-9_-]{1,128})\/([A-Za-z0-9_-][A-Za-z0-9._-]{0,127})$/;

/** The owner id of an avatar path, or undefined when the path is not one. */
export function avatarOwner(path: string): string | undefined {
  const match = AVATAR_PATH.exec(path);
  return match && !match[2]?.includes('..') ? match[1] : undefined;
}

export function downloadUrl(base: string, path: string, token: string): string {
  return `${base}/v0/b/${BUCKET}/o/${encodeURIComponent(path)}?alt=media&token=${token}`;
}

const MiB = 1024 * 1024;

export function createObjectStore(
  folder: string,
  state: ObjectsState,
  changed: MarkChanged,
  minFreeBytes: number,
) {
  /** Paths being written now, and the bytes each account's uploads under way hold. */
  const writing = new Set<string>();
  const underWay = new Map<string, number>();

  const usedBy = (owner: string) =>
    Object.entries(state).reduce(
      (sum, [path, object]) =>
        sum + (avatarOwner(path) === owner && typeof object.size === 'number' ? object.size : 0),
      underWay.get(owner) ?? 0,
    );

  return {
    async put(path: string, bytes: Uint8Array, contentType: string, token: string = randomUUID()) {
      if (Object.hasOwn(state, path) || writing.has(path))
        throw new UploadRefused(
          'A file is already stored at this path: each upload is a new file.',
        );
      const owner = avatarOwner(path);
      if (owner !== undefined && usedBy(owner) + bytes.length > UPLOAD_QUOTA_BYTES) {
        throw new UploadRefused(
          `Your files would take more than the ${UPLOAD_QUOTA_BYTES / MiB} MiB each account may store.`,
        );
      }
      writing.add(path);
      if (owner !== undefined) underWay.set(owner, (underWay.get(owner) ?? 0) + bytes.length);
      try {
        await ensureFreeSpace(dirname(folder), bytes.length, minFreeBytes);
        const file = randomUUID();
        await writeFileAtomic(join(folder, file), bytes);
        const stored: StoredObject = { file, contentType, size: bytes.length, token };
        state[path] = stored;
        changed('objects', path);
        return stored;
      } finally {
        writing.delete(path);
        if (owner !== undefined) underWay.set(owner, (underWay.get(owner) ?? 0) - bytes.length);
      }
    },

    /** Takes back a file whose record could not be saved. */
    async forget(path: string): Promise<void> {
      const object = state[path];
      if (!object) return;
      delete state[path];
      changed('objects', path);
      await rm(join(folder, object.file), { force: true });
    },

    meta: (path: string): StoredObject | undefined =>
      Object.hasOwn(state, path) ? state[path] : undefined,

    async read(path: string): Promise<{ bytes: Buffer; object: StoredObject } | undefined> {
      const object = Object.hasOwn(state, path) ? state[path] : undefined;
      if (!object) return undefined;
      return { bytes: await readFile(join(folder, object.file)), object };
    },
  };
}

export type ObjectStore = ReturnType<typeof createObjectStore>;
