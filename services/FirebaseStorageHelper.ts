import { getPort } from '@/platform/registry';

/**
 * The extension becomes part of a storage path, so only a short lower-case alphanumeric word is
 * kept of it: "../x" cannot reach another folder.
 */
export function avatarExtension(ext: string): string {
  return (
    ext
      .toLowerCase()
      .replace(/[^a-z0-9]/g, '')
      .slice(0, 5) || 'jpg'
  );
}

/** Every upload makes a new file; older avatars stay where they are. */
export function avatarPath(uid: string, ms: number, ext: string): string {
  return `avatars/${uid}/${ms}.${avatarExtension(ext)}`;
}

export function FirebaseStorageHelper() {
  return {
    /** The download address of the uploaded file, or nothing when the upload did not succeed. */
    async uploadAvatar(uri: string, uid: string, ext: string): Promise<string | undefined> {
      const storage = getPort('fileStorage');
      const path = avatarPath(uid, Date.now(), ext);
      const state = await storage.putFile(path, uri);
      if (state !== 'success') return undefined;
      return storage.getDownloadURL(path);
    },
  };
}
