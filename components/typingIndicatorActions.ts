import { SpeechOutput } from '@/services/SpeechOutput';
import type { AppDispatch } from '@/store';
import { gptActions } from '@/store/slices/gpt';
import { drawBothWidgets } from '@/widget/drawWidgets';
import { getSurrentTextGpt, restingState, stopSpeaking } from '@/widget/widgetAnswer';

/**
 * Stops every speech: the widget's clip and the device's engine both, since the widget stops
 * only its clip when it holds one while the app may be speaking meanwhile.
 */
export function stopSpeech(dispatch: AppDispatch): Promise<void> {
  dispatch(gptActions.setisSpeaking(false));
  stopSpeaking();
  SpeechOutput.stopSound();
  return drawBothWidgets(restingState());
}

/** Ends the wait for an answer; the request in flight is not cancelled and no sound stops. */
export function stopAI(dispatch: AppDispatch): Promise<void> {
  const lastAnswer = getSurrentTextGpt();
  dispatch(gptActions.stopChatGpT());
  dispatch(gptActions.setisSpeaking(false));
  return drawBothWidgets(restingState(lastAnswer));
}
