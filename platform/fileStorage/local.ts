// Avatar files on the local backend, uploaded with the signed-in session. The download address
// carries the file's token and works without a session, as the cloud's does.
import type { BackendConnection } from '@/platform/localBackend/connection';

import type { FileStorage } from './port';

const BUCKET = 'vorna-local';

/** Reads the device file behind a local address (the browser fetches its blob: and data: addresses). */
export type ReadLocalFile = (localUri: string) => Promise<Blob>;

const fetchFile: ReadLocalFile = async (localUri) => (await fetch(localUri)).blob();

export function createLocalFileStorage(
  connection: BackendConnection,
  readFile: ReadLocalFile = fetchFile,
): FileStorage {
  const objectPath = (path: string) => `/v0/b/${BUCKET}/o/${encodeURIComponent(path)}`;
  const authorization = (): Record<string, string> => {
    const token = connection.session();
    return token ? { Authorization: `Bearer ${token}` } : {};
  };

  return {
    async putFile(path, localUri) {
      const file = await readFile(localUri);
      const response = await connection.fetch(
        `/v0/b/${BUCKET}/o?name=${encodeURIComponent(path)}`,
        {
          method: 'POST',
          headers: { ...authorization(), 'Content-Type': file.type || 'image/jpeg' },
          body: file,
        },
      );
      return response.ok ? 'success' : 'error';
    },
    async getDownloadURL(path) {
      const response = await connection.fetch(objectPath(path), { headers: authorization() });
      if (!response.ok) throw new Error(`storage/object-not-found: ${path}`);
      const { downloadTokens } = (await response.json()) as { downloadTokens: string };
      return `${connection.httpUrl}${objectPath(path)}?alt=media&token=${downloadTokens}`;
    },
  };
}
