/*
 * Runs the four permission requests against scripted answers and compares their return values, the
 * alerts shown and the order of requests. The methods differ on purpose in what they return and in
 * how they treat a failing request, so each is checked separately. Only camera and contacts offer
 * the system settings when blocked, and the last tests press the buttons of that alert.
 */
import { installMemoryPlatform } from '@/platform/memory';
import type { PermissionResult } from '@/platform/permissions/port';
import { PermissionService } from '@/services/PermissionService';

const RESULTS: PermissionResult[] = ['granted', 'denied', 'blocked', 'limited', 'unavailable'];

/**
 * The texts are written out again here, so a changed wording in the service fails the test.
 */
const CAMERA_ALERT = {
  title: 'Không có quyền truy cập camera',
  message: 'Anh vui lòng đi đến cài đặt và cấp quyền truy cập camera?',
};
const CONTACTS_ALERT = {
  title: 'Không có quyền truy cập danh bạ',
  message: 'Vui lòng đi đến cài đặt và cấp quyền truy cập danh bạ?',
};

describe('PermissionService results', () => {
  it.each(RESULTS)('%s', async (result) => {
    const platform = installMemoryPlatform();
    platform.permissions.answers = {
      recordAudio: result,
      camera: result,
      contacts: result,
      location: result,
    };
    // Only "granted" counts: "limited" gives false, just like "denied".
    const granted = result === 'granted';

    await expect(PermissionService.requestPermissionRecordAudio()).resolves.toBe(granted);
    // The list of alerts grows through the test, so microphone and location are called first,
    // while it must still be empty even for "blocked".
    expect(platform.alert.shown).toEqual([]);
    await expect(PermissionService.requestPermissionLocation()).resolves.toBe(granted);
    expect(platform.alert.shown).toEqual([]);
    await expect(PermissionService.requestPermissionCamera()).resolves.toBe(granted);
    // Contacts hands on the platform's own result, so "limited" stays distinguishable here, unlike
    // in the three boolean methods.
    await expect(PermissionService.requestPermissionContact()).resolves.toBe(result);

    const alerts = platform.alert.shown.map(({ title, message }) => ({ title, message }));
    expect(alerts).toEqual(result === 'blocked' ? [CAMERA_ALERT, CONTACTS_ALERT] : []);
    expect(platform.permissions.requested).toEqual([
      'recordAudio',
      'location',
      'camera',
      'contacts',
    ]);
  });

  it('when the request fails: microphone false, camera and contacts nothing, location fails', async () => {
    const platform = installMemoryPlatform();
    // Sets the failure anew right before each call, so each of the four requests meets its own.
    // The methods are passed without their object, which works because they do not use "this".
    const failing = async <T>(call: () => Promise<T>) => {
      platform.permissions.failNext = true;
      return call();
    };
    await expect(failing(PermissionService.requestPermissionRecordAudio)).resolves.toBe(false);
    await expect(failing(PermissionService.requestPermissionCamera)).resolves.toBeUndefined();
    await expect(failing(PermissionService.requestPermissionContact)).resolves.toBeUndefined();
    await expect(failing(PermissionService.requestPermissionLocation)).rejects.toThrow();
    expect(platform.alert.shown).toEqual([]);
  });
});

describe('the settings alert of a blocked permission', () => {
  // Brings up the camera alert and returns it with its platform; the throw gives a clear message
  // when no alert came and narrows the type for the callers.
  async function blockedCamera() {
    const platform = installMemoryPlatform();
    platform.permissions.answers.camera = 'blocked';
    await PermissionService.requestPermissionCamera();
    const [alert] = platform.alert.shown;
    if (!alert) throw new Error('no alert shown');
    return { platform, alert };
  }

  it('"Yes" opens the app settings', async () => {
    const { platform, alert } = await blockedCamera();
    expect(alert.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Yes', undefined],
      ['No', 'cancel'],
    ]);
    alert.press('Yes');
    // Nothing is awaited after the press, so the settings must be requested while the button
    // handler runs.
    expect(platform.permissions.settingsOpened).toBe(1);
  });

  it('"No" only closes it', async () => {
    const { platform, alert } = await blockedCamera();
    alert.press('No');
    expect(platform.permissions.settingsOpened).toBe(0);
  });
});
