// What the app stops of the widget's exchange when the user stops the speech or the wait for an
// answer in the app.
import { drawBothWidgets } from '@/widget/drawWidgets';
import { getSurrentTextGpt, restingState, stopSpeaking } from '@/widget/widgetAnswer';

/** Stops the widget's clip (without one, the device engine) and draws the widgets at rest. */
export function silenceWidgets(): Promise<void> {
  stopSpeaking();
  return drawBothWidgets(restingState());
}

/** Draws the widgets at rest, with the last answer silent when there is one. */
export function endWidgetWait(): Promise<void> {
  return drawBothWidgets(restingState(getSurrentTextGpt()));
}
