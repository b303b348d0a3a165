import type { RootState } from '@/store';

/** What the floating indicator draws, from the store. */
export interface IndicatorView {
  /** Either flag is set. */
  active: boolean;
  /** The label names the wait while an answer is fetched, else the speech. */
  label: 'waiting_generating' | 'Speaking';
  showStopSpeech: boolean;
  showStopAI: boolean;
}

/**
 * The stop-speech button is hidden while the screen's own request waits for a thread that the
 * signed-in user has muted: that request will not speak, whatever speaks meanwhile.
 */
function mutedRequestPending({ user, gpt }: RootState): boolean {
  const userId = user.userInfo?.id;
  const threadId = gpt.threadGPT?.id;
  if (!userId || threadId === undefined) return false;
  return user.threadSetting[userId]?.[threadId]?.isMute === true;
}

export function selectIndicatorView(state: RootState): IndicatorView {
  const { isGPTTyping, isSpeaking } = state.gpt;
  return {
    active: isGPTTyping || isSpeaking,
    label: isGPTTyping ? 'waiting_generating' : 'Speaking',
    showStopSpeech: isSpeaking && !mutedRequestPending(state),
    showStopAI: isGPTTyping,
  };
}
