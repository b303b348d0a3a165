/*
 * Plays the launcher's part in memory. Placing or clicking a widget sends an event to the
 * registered handler, whose drawing replaces the stored entry and publishes a new snapshot to the
 * subscribers. The handler has to be registered before a widget is placed, or the added event is
 * dropped.
 */
import type {
  PlacedWidget,
  WidgetAction,
  WidgetElement,
  WidgetHomeScreen,
  WidgetKit,
  WidgetTaskHandler,
} from './port';

/**
 * The preview's stand-in for the home screen: widgets are placed by the widget page, draws land
 * in memory, and the page hands its clicks to the same task handler as the phone.
 */
export function createBrowserWidgetKit(): WidgetKit {
  const placed = new Map<number, PlacedWidget>();
  const listeners = new Set<() => void>();
  let handler: WidgetTaskHandler | undefined;
  let nextId = 1;
  let snapshot: PlacedWidget[] = [];

  const changed = () => {
    // Rebuilt only on a change, so widgets() returns the same array in between and subscribers can
    // compare by reference.
    snapshot = [...placed.values()];
    listeners.forEach((listener) => listener());
  };

  const draw = (widgetId: number, widget: WidgetElement) => {
    const entry = placed.get(widgetId);
    if (entry === undefined) return;
    // A new object rather than an edit in place, so snapshots handed out earlier keep their old
    // tree.
    placed.set(widgetId, { ...entry, widget });
    changed();
  };

  const send = async (
    widgetId: number,
    widgetAction: WidgetAction,
    click?: { clickAction: string; clickActionData?: Record<string, unknown> },
  ) => {
    const entry = placed.get(widgetId);
    if (entry === undefined || handler === undefined) return;
    await handler({
      widgetInfo: { widgetName: entry.widgetName, widgetId },
      widgetAction,
      clickAction: click?.clickAction,
      clickActionData: click?.clickActionData ?? {},
      renderWidget: (widget) => draw(widgetId, widget),
    });
  };

  const homeScreen: WidgetHomeScreen = {
    place(widgetName) {
      const widgetId = nextId;
      nextId += 1;
      placed.set(widgetId, { widgetName, widgetId, widget: undefined });
      changed();
      // Not awaited, so the id returns without waiting for the handler to finish. Subscribers have
      // already seen the widget, still without a tree.
      void send(widgetId, 'WIDGET_ADDED');
      return widgetId;
    },
    click: (widgetId, clickAction, clickActionData) =>
      send(widgetId, 'WIDGET_CLICK', { clickAction, clickActionData }),
    widgets: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };

  return {
    async drawWidget(widgetName, widget) {
      // Replacing the value of an existing key keeps its position in the map, so drawing inside
      // this loop neither repeats nor skips a widget.
      for (const entry of placed.values()) {
        if (entry.widgetName === widgetName) draw(entry.widgetId, widget);
      }
    },
    registerTaskHandler(next) {
      handler = next;
    },
    homeScreen,
  };
}

export const browserWidgetKit = createBrowserWidgetKit();
