// The backend's state lives in one JSON file, replaced atomically: the new text goes to a
// temporary file that is flushed to disk and then renamed over the old one, so a crash at any
// moment leaves either the old or the new state, never half of one.
import { mkdir, open, readFile, readdir, rename, rm } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

export async function writeFileAtomic(path: string, contents: string | Uint8Array): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  const temporary = `${path}.${process.pid}.tmp`;
  const handle = await open(temporary, 'w');
  try {
    await handle.writeFile(contents);
    await handle.sync();
  } finally {
    await handle.close();
  }
  await rename(temporary, path);
  await syncFolder(dirname(path));
}

// Makes the rename itself durable; not every file system lets a folder be opened this way.
async function syncFolder(path: string): Promise<void> {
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

/** Reads a JSON file; undefined when it does not exist. A damaged file is an error, never "empty". */
export async function readJsonFile<T>(path: string): Promise<T | undefined> {
  await removeLeftovers(path);
  let text: string;
  try {
    text = await readFile(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
  try {
    return JSON.parse(text) as T;
  } catch {
    throw new Error(`The state file ${path} cannot be read as JSON; move it away to start afresh`);
  }
}

export interface StateSaver {
  /** Resolves once a save that began after this call has reached the disk. */
  save(): Promise<void>;
}

/**
 * Coalesces saves: while one write runs, every request made meanwhile is served by one more
 * write of the then current state.
 */
export function createStateSaver(path: string, produce: () => unknown): StateSaver {
  let running: Promise<void> | undefined;
  let queued: Promise<void> | undefined;

  const writeNow = () => writeFileAtomic(path, JSON.stringify(produce()));

  return {
    save() {
      if (queued) return queued;
      if (!running) {
        running = writeNow().finally(() => {
          running = undefined;
        });
        return running;
      }
      queued = running
        .catch(() => undefined)
        .then(() => {
          queued = undefined;
          running = writeNow().finally(() => {
            running = undefined;
          });
          return running;
        });
      return queued;
    },
  };
}

// Temporary files of a write that a crash interrupted; the state file itself is intact.
async function removeLeftovers(path: string): Promise<void> {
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
