/*
 * Connects the app's widget drawing and task handling to react-native-android-widget.
 */
import { registerWidgetTaskHandler, requestWidgetUpdate } from 'react-native-android-widget';

import type { WidgetKit } from './port';

/** The phone's widget kit. */
export const androidWidgetKit: WidgetKit = {
  async drawWidget(widgetName, widget) {
    try {
      await requestWidgetUpdate({ widgetName, renderWidget: () => widget });
    } catch (error) {
      // The failure stops here, so the promise still resolves and a caller needs no catch of its
      // own.
      console.warn(`The widget "${widgetName}" could not be redrawn`, error);
    }
  },
  registerTaskHandler(handler) {
    registerWidgetTaskHandler((event) => handler(event));
  },
};
