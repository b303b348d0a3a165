/*
 * Maps the app's permission kinds to Android's runtime permissions and Android's answer back to
 * the port's result. One request asks for one permission; any answer other than granted or
 * never-ask-again is reported as denied, so the caller may ask again.
 */
import { Linking, PermissionsAndroid, type Permission } from 'react-native';

import type { PermissionKind, Permissions } from './port';

const ANDROID_PERMISSION: Record<PermissionKind, Permission> = {
  recordAudio: PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
  contacts: PermissionsAndroid.PERMISSIONS.READ_CONTACTS,
  location: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
};

// Android itself tells a refusal that may be asked again from one that may not.
export const androidPermissions: Permissions = {
  request: async (kind) => {
    const status = await PermissionsAndroid.request(ANDROID_PERMISSION[kind]);
    if (status === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    return status === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'blocked' : 'denied';
  },
  openSettings: () => Linking.openSettings(),
};
