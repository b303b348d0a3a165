/** 0 idle, 1 listening, 2 a partial transcription shown, 3 waiting for the answer, 4 the answer shown. */
export type WidgetStatus = 0 | 1 | 2 | 3 | 4;

/** What both widget layouts draw. */
export interface RecorderWidgetState {
  status: WidgetStatus;
  /** The partial transcription at status 2, the answer at status 4. */
  text?: string;
  /** Read at status 4 only: true offers to speak the answer, false to stop its speech. */
  isMute?: boolean;
}
