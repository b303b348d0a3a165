import { getPort } from '@/platform/registry';

/**
 * Hands every event of the preview's widgets to the app's widget task handler, whose code (with
 * the widget layouts) is fetched with the first event rather than with the first frame.
 */
export function registerWidgetTask(): void {
  getPort('widgetKit').registerTaskHandler(async (event) => {
    const { widgetTaskHandler } = await import('@/app/laterParts');
    return widgetTaskHandler(event);
  });
}
