import type { PermissionKind, PermissionResult } from '@/platform/permissions/port';
import { getPort } from '@/platform/registry';

interface SettingsAlert {
  title: string;
  message: string;
}

// Fixed texts, the same in every language.
const CAMERA_ALERT: SettingsAlert = {
  title: 'Không có quyền truy cập camera',
  message: 'Anh vui lòng đi đến cài đặt và cấp quyền truy cập camera?',
};
const CONTACTS_ALERT: SettingsAlert = {
  title: 'Không có quyền truy cập danh bạ',
  message: 'Vui lòng đi đến cài đặt và cấp quyền truy cập danh bạ?',
};

function request(kind: PermissionKind): Promise<PermissionResult> {
  return getPort('permissions').request(kind);
}

/** A blocked permission can only be granted in the system settings: offer to go there. */
function offerSettings({ title, message }: SettingsAlert): void {
  getPort('alert').show(title, message, [
    {
      text: 'Yes',
      onPress: () => {
        getPort('permissions')
          .openSettings()
          .catch(() => undefined);
      },
    },
    { text: 'No', style: 'cancel' },
  ]);
}

/** The result, or nothing when the request fails; a blocked permission offers the settings. */
async function requestOfferingSettings(
  kind: PermissionKind,
  alert: SettingsAlert,
): Promise<PermissionResult | undefined> {
  let result: PermissionResult;
  try {
    result = await request(kind);
  } catch {
    return undefined;
  }
  if (result === 'blocked') offerSettings(alert);
  return result;
}

export const PermissionService = {
  /** True only when granted; a failing request counts as not granted. */
  async requestPermissionRecordAudio(): Promise<boolean> {
    try {
      return (await request('recordAudio')) === 'granted';
    } catch {
      return false;
    }
  },

  /** True when granted, else false; nothing when the request fails. */
  async requestPermissionCamera(): Promise<boolean | undefined> {
    const result = await requestOfferingSettings('camera', CAMERA_ALERT);
    return result === undefined ? undefined : result === 'granted';
  },

  /** The platform's result; nothing when the request fails. */
  requestPermissionContact(): Promise<PermissionResult | undefined> {
    return requestOfferingSettings('contacts', CONTACTS_ALERT);
  },

  /** True when granted, else false; a failing request fails the call. */
  async requestPermissionLocation(): Promise<boolean> {
    return (await request('location')) === 'granted';
  },
};
