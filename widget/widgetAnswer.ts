import type { AudioClip } from '@/platform/audio/port';
import { SpeechOutput } from '@/services/SpeechOutput';
import type { RecorderWidgetState } from '@/widget/RecorderWidgetState';

/** What the widget keeps of its last exchange for the life of the process. */
export interface WidgetAnswer {
  /** The last answer that came from the chat model, also one the widget dropped; "" at first. */
  widgetLastAnswer: string;
  /** The clip prepared for the last answer the widget spoke; none when a device voice spoke it. */
  widgetReplyClip: AudioClip | undefined;
}

export const createWidgetAnswer = (): WidgetAnswer => ({
  widgetLastAnswer: '',
  widgetReplyClip: undefined,
});

/** The process's one record, shared by the widget's task handler and the floating indicator. */
export const widgetAnswer = createWidgetAnswer();

export function getSurrentTextGpt(): string {
  return widgetAnswer.widgetLastAnswer;
}

/** Stops the widget's clip when it plays, or without a clip any speech of the device engine. */
export function stopSpeaking(): void {
  SpeechOutput.stopSound(widgetAnswer.widgetReplyClip);
}

/** The widget at rest after its exchange was stopped: the last answer silent, or idle without one. */
export function restingState(lastAnswer = getSurrentTextGpt()): RecorderWidgetState {
  return lastAnswer === '' ? { status: 0 } : { status: 4, text: lastAnswer, isMute: true };
}
