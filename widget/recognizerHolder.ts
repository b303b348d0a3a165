import { drawBothWidgets } from '@/widget/drawWidgets';

// Set while the widget's handlers hold the device's recognizer and it listens (statuses 1 and
// 2): ends the widget's listening task.
let endWidgetListening: (() => void) | undefined;

/** The widget's task handler: its handlers listen now; `end` ends its listening task. */
export function widgetListens(end: () => void): void {
  endWidgetListening = end;
}

/** The widget's task handler: it stopped listening by itself (a result, an error, a stop). */
export function widgetStoppedListening(): void {
  endWidgetListening = undefined;
}

/** The widget's handlers hold the recognizer and it listens. */
export function widgetIsListening(): boolean {
  return endWidgetListening !== undefined;
}

/**
 * Called by another user of the recognizer before it installs its own handlers: a widget that
 * was listening would otherwise stay at "listening" with nobody to end it, so it goes to rest
 * and its task ends.
 */
export function takeRecognizerFromWidget(): void {
  const end = endWidgetListening;
  if (end === undefined) return;
  endWidgetListening = undefined;
  void drawBothWidgets({ status: 0 });
  end();
}
