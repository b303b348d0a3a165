import { drawBothWidgets } from '@/widget/drawWidgets';

export interface WidgetRecognizerHold {
  /** The widget's handlers hold the device's recognizer while it listens (statuses 1 and 2). */
  listening: boolean;
  /** Ends the widget's listening task when another user takes the recognizer. */
  onTaken?: () => void;
}

/** Set by the widget's task handler when it starts listening, cleared when it stops. */
export const widgetRecognizer: WidgetRecognizerHold = { listening: false };

/**
 * Called by another user of the recognizer before it installs its own handlers: a widget that
 * was listening would otherwise stay at "listening" with nobody to end it, so it goes to rest.
 */
export function takeRecognizerFromWidget(): void {
  if (!widgetRecognizer.listening) return;
  widgetRecognizer.listening = false;
  widgetRecognizer.onTaken?.();
  void drawBothWidgets({ status: 0 });
}
