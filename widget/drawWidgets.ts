import { AppConstants } from '@/constants/AppConstants';
import { getPort } from '@/platform/registry';
import type { WidgetElement, WidgetKit } from '@/platform/widgetKit/port';
import { RecorderWidget, RecorderWidgetLight } from '@/widget/RecorderWidget';
import type { RecorderWidgetState } from '@/widget/RecorderWidgetState';

/** The layout of a widget name; only the light widget has the light card. */
export function layoutFor(widgetName: string): (state: RecorderWidgetState) => WidgetElement {
  return widgetName === AppConstants.RECORDER_WIDGET_LIGHT ? RecorderWidgetLight : RecorderWidget;
}

/** Redraws every placed widget of both names with one state, the dark one first. */
export async function drawBothWidgets(
  state: RecorderWidgetState,
  kit: WidgetKit = getPort('widgetKit'),
): Promise<void> {
  await kit.drawWidget(AppConstants.RECORDER_WIDGET, RecorderWidget(state));
  await kit.drawWidget(AppConstants.RECORDER_WIDGET_LIGHT, RecorderWidgetLight(state));
}
