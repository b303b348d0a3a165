/*
 * Stores device files in the default Firebase app's bucket, reducing an upload's final snapshot to
 * its state string.
 */
import { getDownloadURL, getStorage, putFile, ref } from '@react-native-firebase/storage';

import type { FileStorage } from './port';

export const firebaseStorage: FileStorage = {
  putFile: async (path, localUri) => {
    const snapshot = await putFile(ref(getStorage(), path), localUri);
    return snapshot.state;
  },
  getDownloadURL: (path) => getDownloadURL(ref(getStorage(), path)),
};
