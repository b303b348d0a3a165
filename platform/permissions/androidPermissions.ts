import { type PermissionResponse, requestRecordingPermissionsAsync } from 'expo-audio';
import { requestCameraPermissionsAsync } from 'expo-image-picker';
import { Linking, PermissionsAndroid, type Permission } from 'react-native';

import type { PermissionResult, Permissions } from './port';

function fromExpo(response: PermissionResponse): PermissionResult {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'blocked';
}

// No Expo module for contacts or location is installed; React Native asks Android directly.
async function requestAndroid(permission: Permission): Promise<PermissionResult> {
  const status = await PermissionsAndroid.request(permission);
  if (status === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  return status === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'blocked' : 'denied';
}

export const androidPermissions: Permissions = {
  request: async (kind) => {
    switch (kind) {
      case 'recordAudio':
        return fromExpo(await requestRecordingPermissionsAsync());
      case 'camera':
        return fromExpo(await requestCameraPermissionsAsync());
      case 'contacts':
        return requestAndroid(PermissionsAndroid.PERMISSIONS.READ_CONTACTS);
      case 'location':
        return requestAndroid(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION);
    }
  },
  openSettings: () => Linking.openSettings(),
};
