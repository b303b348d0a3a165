import { SpeechOutput } from '@/services/SpeechOutput';
import type { AppDispatch } from '@/store';
import { gptActions } from '@/store/slices/gpt';
import { endWidgetWait, silenceWidgets } from '@/widget/stopExchange';

/**
 * Stops every speech: the widget's clip and the device's engine both, since the widget stops
 * only its clip when it holds one while the app may be speaking meanwhile.
 */
export function stopSpeech(dispatch: AppDispatch): Promise<void> {
  dispatch(gptActions.setisSpeaking(false));
  const drawn = silenceWidgets();
  SpeechOutput.stopSound();
  return drawn;
}

/** Ends the wait for an answer; the request in flight is not cancelled and no sound stops. */
export function stopAI(dispatch: AppDispatch): Promise<void> {
  dispatch(gptActions.stopChatGpT());
  dispatch(gptActions.setisSpeaking(false));
  return endWidgetWait();
}
