import { getDeviceVoiceCode } from '@/i18n';
import { selectCurrentThreadSetting } from '@/screens/chat/dialogs/threadSetting';
import type { RootState } from '@/store';

/** The recognizer's language: the setting's voice code as stored ("en_US"), else the device's. */
export function selectPanelVoiceCode(state: RootState): string {
  return selectCurrentThreadSetting(state).setting?.langCode || getDeviceVoiceCode().code;
}
