// Interim until the widget lands: nothing is held and nothing is drawn.
export interface RecorderWidgetState {
  status: number;
  text?: string;
  isMute?: boolean;
}

export const indicatorWidget = {
  lastAnswer: (): string => '',
  stopSpeaking: (): void => undefined,
  redrawBoth: (_state: RecorderWidgetState): void => undefined,
};
