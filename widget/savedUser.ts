import type { LanguageEntry } from '@/constants/types';
import { threadVoiceLanguage } from '@/i18n/deviceLanguage';
import type { ThreadSetting, UserProfile } from '@/services/records';
import { AsyncStorageHelper } from '@/widget/AsyncStorageHelper';

/** What the widget takes from the saved `user` item, read anew for every event. */
export interface SavedUser {
  /** Absent when nobody is signed in, or when the saved profile has no id. */
  userInfo: UserProfile | undefined;
  recordingPermission: boolean;
  threadSetting: Record<string, Record<string, ThreadSetting> | undefined>;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The saved user item; an item that cannot be read or parsed counts as nobody signed in. */
export async function readSavedUser(): Promise<SavedUser> {
  const item = await AsyncStorageHelper('user').get();
  const userInfo = item?.getProerty('userInfo');
  const threadSetting = item?.getProerty('threadSetting');
  return {
    userInfo:
      isRecord(userInfo) && typeof userInfo.id === 'string' && userInfo.id !== ''
        ? (userInfo as unknown as UserProfile)
        : undefined,
    recordingPermission: item?.getProerty('recordingPermission') === true,
    threadSetting: isRecord(threadSetting) ? (threadSetting as SavedUser['threadSetting']) : {},
  };
}

/** The personal thread's voice code, by the rule every thread's voice follows. */
export function personalVoiceCode(saved: SavedUser, deviceVoice: () => LanguageEntry): string {
  const id = saved.userInfo?.id;
  const code = id === undefined ? undefined : saved.threadSetting[id]?.[id]?.langCode;
  return threadVoiceLanguage(code, deviceVoice).code;
}
