// Files that survive a crash: a whole file is replaced atomically (the new text goes to a
// temporary file that is flushed to disk and then renamed over the old one), so a crash at any
// moment leaves either the old or the new contents, never half of them.
import { mkdir, open, readdir, rename, rm, statfs, type FileHandle } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

export async function writeFileAtomic(path: string, contents: string | Uint8Array): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  const temporary = `${path}.${process.pid}.tmp`;
  await writeAndRename(temporary, path, (handle) => handle.writeFile(contents));
}

/**
 * Writes a temporary file by `write`, flushes it and renames it to `path`; a failed write leaves
 * no temporary file behind and the file at `path` as it was.
 */
export async function writeAndRename(
  temporary: string,
  path: string,
  write: (handle: FileHandle) => Promise<void>,
): Promise<void> {
  try {
    const handle = await open(temporary, 'w');
    try {
      await write(handle);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temporary, path);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
  await syncFolder(dirname(path));
}

/** Makes a rename or a new file in the folder durable; not every file system allows it. */
export async function syncFolder(path: string): Promise<void> {
  try {
    const handle = await open(path, 'r');
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
  } catch {
    // The rename is still atomic; only its durability across a power cut is weaker.
  }
}

/** Removes the temporary files of writes that a crash interrupted; the files themselves are intact. */
export async function removeLeftovers(path: string): Promise<void> {
  const prefix = `${basename(path)}.`;
  let names: string[];
  try {
    names = await readdir(dirname(path));
  } catch {
    return;
  }
  await Promise.all(
    names
      .filter((name) => name.startsWith(prefix) && name.endsWith('.tmp'))
      .map((name) => rm(join(dirname(path), name), { force: true })),
  );
}

/** A change that could not be made durable, and so was refused; the code is the one clients get. */
export class NotSaved extends Error {
  constructor(
    readonly code: 'resource-exhausted' | 'unavailable',
    reason: string,
  ) {
    super(`The local backend could not save this: ${reason}`);
  }
}

const FULL = new Set(['ENOSPC', 'EDQUOT', 'EFBIG']);

/** A failed write as the refusal its clients get. */
export function notSaved(error: unknown): NotSaved {
  if (error instanceof NotSaved) return error;
  const { code, message } = error as NodeJS.ErrnoException;
  return code && FULL.has(code)
    ? new NotSaved('resource-exhausted', `the disk of its data folder is full (${code})`)
    : new NotSaved('unavailable', `writing to its data folder failed (${message})`);
}

const MiB = 1024 * 1024;

/** Refuses a write of that many bytes when it would leave less than the floor free on the disk. */
export async function ensureFreeSpace(folder: string, bytes: number, floor: number): Promise<void> {
  if (floor <= 0) return;
  const { bavail, bsize } = await statfs(folder);
  const free = bavail * bsize;
  if (free - bytes < floor) {
    throw new NotSaved(
      'resource-exhausted',
      `the disk of its data folder has ${(free / MiB).toFixed(1)} MiB free, and ${floor / MiB} MiB are kept free`,
    );
  }
}

/** Writes every byte at the position, however many writes the system takes for it. */
export async function writeAll(handle: FileHandle, bytes: Uint8Array, position: number) {
  let done = 0;
  while (done < bytes.length) {
    const { bytesWritten } = await handle.write(bytes, done, bytes.length - done, position + done);
    if (bytesWritten === 0) throw new NotSaved('resource-exhausted', 'the disk took no more bytes');
    done += bytesWritten;
  }
}
