/*
 * Answers the app's permission requests with browser features. Having no permission call of its
 * own for these, it uses the microphone, camera or position once and reads the result from success
 * or failure. The remembered permission state then separates a lasting refusal from a dismissed
 * prompt.
 */
import type { PermissionResult, Permissions } from './port';

async function queriedState(name: PermissionName): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions.query({ name })).state;
  } catch {
    // Some browsers reject a permission name they do not know. Null means "not known", so the
    // request goes on to the prompt.
    return null;
  }
}

// A refusal the browser remembers for the site is "blocked"; a dismissed prompt only "denied".
async function refusal(name: PermissionName): Promise<PermissionResult> {
  return (await queriedState(name)) === 'denied' ? 'blocked' : 'denied';
}

async function requestMedia(name: 'microphone' | 'camera'): Promise<PermissionResult> {
  if (!navigator.mediaDevices?.getUserMedia) return 'unavailable';
  if ((await queriedState(name)) === 'denied') return 'blocked';
  try {
    const stream = await navigator.mediaDevices.getUserMedia(
      name === 'microphone' ? { audio: true } : { video: true },
    );
    // The stream was opened only to bring up the prompt; left running, it would keep the device in
    // use.
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return 'unavailable';
    return refusal(name);
  }
}

function requestLocation(): Promise<PermissionResult> {
  if (!navigator.geolocation) return Promise.resolve('unavailable');
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => {
        // A timeout or a position that cannot be found is no refusal, so it still counts as
        // granted.
        if (error.code === error.PERMISSION_DENIED) resolve(refusal('geolocation'));
        else resolve('granted');
      },
    );
  });
}

export const browserPermissions: Permissions = {
  request: (kind) => {
    switch (kind) {
      case 'recordAudio':
        return requestMedia('microphone');
      case 'camera':
        return requestMedia('camera');
      case 'location':
        return requestLocation();
      case 'contacts':
        return Promise.resolve('unavailable');
    }
  },
  openSettings: async () => {
    throw new Error('A page cannot open the browser settings; the site permissions are there');
  },
};
