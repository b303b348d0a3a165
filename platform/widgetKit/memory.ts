/*
 * Records draws instead of showing them, and exposes the registered task handler so a caller can
 * send it events directly.
 */
import type { WidgetElement, WidgetKit, WidgetTaskHandler } from './port';

export interface MemoryWidgetKit extends WidgetKit {
  /** Every draw for a widget name, in order. */
  readonly draws: { widgetName: string; widget: WidgetElement }[];
  readonly handler: WidgetTaskHandler | undefined;
}

export function createMemoryWidgetKit(): MemoryWidgetKit {
  let handler: WidgetTaskHandler | undefined;
  const kit: MemoryWidgetKit = {
    draws: [],
    // Read through a getter to give the handler registered last; it is undefined until one is
    // registered.
    get handler() {
      return handler;
    },
    drawWidget: async (widgetName, widget) => {
      kit.draws.push({ widgetName, widget });
    },
    registerTaskHandler: (next) => {
      handler = next;
    },
  };
  return kit;
}
