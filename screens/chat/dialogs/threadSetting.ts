import { useMemo } from 'react';

import { VOICE_LANGUAGES } from '@/constants/languages';
import type { LanguageEntry } from '@/constants/types';
import { getDeviceVoiceCode } from '@/i18n';
import type { ThreadSetting } from '@/services/records';
import { useAppDispatch, useAppSelector, type AppDispatch, type RootState } from '@/store';
import { chatActions } from '@/store/slices/chat';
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

/** The voice language of a setting: its stored code when that is a voice language, else the device's. */
export function voiceLanguageOf(setting: ThreadSetting | undefined): LanguageEntry {
  const code = setting?.langCode;
  return (code && VOICE_LANGUAGES.find((entry) => entry.code === code)) || getDeviceVoiceCode();
}

/** The current thread setting and the two ways to change it, routed to where it is kept. */
export function useCurrentThreadSetting() {
  const dispatch = useAppDispatch();
  const threadId = useAppSelector((state) => selectCurrentThreadSetting(state).threadId);
  const setting = useAppSelector((state) => selectCurrentThreadSetting(state).setting);
  return useMemo(
    () => ({
      threadId,
      setting,
      update: (change: ThreadSetting) =>
        dispatch(
          threadId === undefined
            ? chatActions.updateSetting(change)
            : userActions.updateThreadSetting({ threadId, setting: change }),
        ),
      selectLang: (lang: LanguageEntry) =>
        dispatch(
          threadId === undefined
            ? chatActions.setSelectedLang({ lang })
            : userActions.setSelectedLang({ threadId, lang }),
        ),
    }),
    [dispatch, threadId, setting],
  );
}

/** A conversation just stored takes the settings the user gave it before it existed. */
export function copyPendingSetting(dispatch: AppDispatch, state: RootState, threadId: string) {
  const pending = state.chat.setting;
  if (pending) dispatch(userActions.updateThreadSetting({ threadId, setting: pending }));
}
