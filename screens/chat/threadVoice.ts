import { getDeviceVoiceCode } from '@/i18n';
import type { ThreadSetting } from '@/services/records';
import type { RootState } from '@/store';

/**
 * The open conversation's setting: the signed-in user's entry for the open thread, or, before the
 * conversation exists, the pending setting of the chat section.
 */
export function selectCurrentThreadSetting(state: RootState): ThreadSetting | undefined {
  const { thread, setting } = state.chat;
  if (!thread) return setting;
  const userId = state.user.userInfo?.id;
  return userId === undefined ? undefined : state.user.threadSetting[userId]?.[thread.id];
}

/** The recognizer's language: the setting's voice code as stored ("en_US"), else the device's. */
export function selectPanelVoiceCode(state: RootState): string {
  return selectCurrentThreadSetting(state)?.langCode || getDeviceVoiceCode().code;
}
