import { drawBothWidgets } from '@/widget/drawWidgets';

/**
 * Whether the widget's handlers hold the device's recognizer while it listens (statuses 1 and
 * 2). The widget's task handler sets it when it starts listening and clears it when it stops.
 */
export const widgetRecognizer = { listening: false };

/**
 * Called by another user of the recognizer before it installs its own handlers: a widget that
 * was listening would otherwise stay at "listening" with nobody to end it, so it goes to rest.
 */
export function takeRecognizerFromWidget(): void {
  if (!widgetRecognizer.listening) return;
  widgetRecognizer.listening = false;
  void drawBothWidgets({ status: 0 });
}
