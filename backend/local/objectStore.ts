// Avatar files: kept under the data folder by a hash of their path, each with the download
// token that its download address carries (download addresses work without a session, as
// the cloud's do; uploads need one).
import { createHash, randomUUID } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { writeFileAtomic } from './persistence';
import type { MarkChanged } from './state';

export const BUCKET = 'vorna-local';
export const MAX_OBJECT_BYTES = 10 * 1024 * 1024;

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

export function createObjectStore(folder: string, state: ObjectsState, changed: MarkChanged) {
  return {
    async put(path: string, bytes: Uint8Array, contentType: string, token: string = randomUUID()) {
      const file = createHash('sha256').update(path).digest('hex');
      await writeFileAtomic(join(folder, file), bytes);
      const stored: StoredObject = { file, contentType, size: bytes.length, token };
      state[path] = stored;
      changed('objects', path);
      return stored;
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
