// One backend per data folder. The lock is a listening socket in the kernel's abstract namespace,
// named after the folder's real path: only one process can hold the name, and the kernel lets go
// of it when that process ends, however it ends (kill -9 included), so no stale lock stays
// behind. A second process asks the holder who it is, to name it in its refusal.
import { createHash } from 'node:crypto';
import { mkdir, realpath } from 'node:fs/promises';
import { connect, createServer, type Server } from 'node:net';

export interface FolderLock {
  release(): Promise<void>;
}

export class FolderInUse extends Error {}

const lockName = (folder: string) =>
  `\0vorna-local-backend-${createHash('sha256').update(folder).digest('hex').slice(0, 32)}`;

/** Who holds the lock, as the holder says: its process id. */
function askHolder(name: string): Promise<string> {
  return new Promise((resolve) => {
    let answer = '';
    const socket = connect(name);
    socket.setTimeout(2000, () => socket.destroy());
    socket.on('data', (chunk) => (answer += String(chunk)));
    socket.on('error', () => resolve('an unknown process'));
    socket.on('close', () => resolve(answer.trim() || 'an unknown process'));
  });
}

/** Takes the data folder for this process, before anything in it is read or written. */
export async function lockDataFolder(dataDir: string): Promise<FolderLock> {
  await mkdir(dataDir, { recursive: true });
  const folder = await realpath(dataDir);
  const name = lockName(folder);
  const server: Server = createServer((socket) => socket.end(`process ${process.pid}\n`));
  await new Promise<void>((resolve, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code !== 'EADDRINUSE') return reject(error);
      void askHolder(name).then((holder) =>
        reject(
          new FolderInUse(
            `The data folder ${folder} is in use by another local backend (${holder}). Stop that one first, or give this one another folder with --data.`,
          ),
        ),
      );
    });
    server.listen(name, () => resolve());
  });
  // The lock alone must not keep the process alive.
  server.unref();
  return {
    release: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
