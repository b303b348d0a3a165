import { indicatorWidget } from '@/components/indicatorWidget';
import { SpeechOutput } from '@/services/SpeechOutput';
import type { AppDispatch } from '@/store';
import { gptActions } from '@/store/slices/gpt';

/** The widget's resting state after a stop: its last answer, silent, or idle without one. */
function redrawResting(lastAnswer: string): void {
  indicatorWidget.redrawBoth(
    lastAnswer !== '' ? { status: 4, text: lastAnswer, isMute: true } : { status: 0 },
  );
}

/**
 * Stops every speech: the widget's clip and the device's engine both, since the widget stops
 * only its clip when it holds one and the app may be speaking meanwhile.
 */
export function stopSpeech(dispatch: AppDispatch): void {
  dispatch(gptActions.setisSpeaking(false));
  indicatorWidget.stopSpeaking();
  SpeechOutput.stopSound();
  redrawResting(indicatorWidget.lastAnswer());
}

/** Ends the wait for an answer; the request in flight is not cancelled and no sound stops. */
export function stopAI(dispatch: AppDispatch): void {
  const lastAnswer = indicatorWidget.lastAnswer();
  dispatch(gptActions.stopChatGpT());
  dispatch(gptActions.setisSpeaking(false));
  redrawResting(lastAnswer);
}
