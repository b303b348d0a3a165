import type { LanguageEntry } from '@/constants/types';
import { threadVoiceLanguage } from '@/i18n';
import type { ThreadSetting } from '@/services/records';
import type { AppDispatch } from '@/store/frame';
import type { RootState } from '@/store/rootReducer';
import { userActions } from '@/store/slices/user';

/**
 * The setting the conversation works on: the signed-in user's stored setting of the open thread
 * (the personal-thread placeholder included), else the pending setting of a conversation whose
 * thread does not exist yet. `threadId` is absent in the second case.
 */
export function selectCurrentThreadSetting(state: RootState): {
  threadId?: string;
  setting?: ThreadSetting;
} {
  const threadId = state.chat.thread?.id;
  if (threadId === undefined) return { setting: state.chat.setting };
  const userId = state.user.userInfo?.id;
  return { threadId, setting: userId ? state.user.threadSetting[userId]?.[threadId] : undefined };
}

/** The voice language of the conversation's current setting. */
export const selectThreadVoice = (state: RootState): LanguageEntry =>
  threadVoiceLanguage(selectCurrentThreadSetting(state).setting?.langCode);

/** A conversation just stored takes the settings the user gave it before it existed. */
export function copyPendingSetting(dispatch: AppDispatch, state: RootState, threadId: string) {
  const pending = state.chat.setting;
  if (pending) dispatch(userActions.updateThreadSetting({ threadId, setting: pending }));
}
