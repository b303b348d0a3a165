import type React from 'react';

/** A layout tree of the widget kit's elements, as a layout function returns it. */
export type WidgetElement = React.JSX.Element;

export type WidgetAction =
  'WIDGET_ADDED' | 'WIDGET_UPDATE' | 'WIDGET_RESIZED' | 'WIDGET_DELETED' | 'WIDGET_CLICK';

/** One event of a placed widget, as the kit hands it to the task handler. */
export interface WidgetTaskEvent {
  widgetInfo: { widgetName: string; widgetId: number };
  widgetAction: WidgetAction;
  /** For a click: the action that the clicked element carries, and its data. */
  clickAction?: string;
  clickActionData?: Record<string, unknown>;
  /** Draws on the widget that the event concerns, and on no other. */
  renderWidget(widget: WidgetElement): void;
}

export type WidgetTaskHandler = (event: WidgetTaskEvent) => Promise<void>;

/** A widget placed on a home screen that the app draws itself, with the tree last drawn on it. */
export interface PlacedWidget {
  widgetName: string;
  widgetId: number;
  widget: WidgetElement | undefined;
}

/** The home screen of the browser preview, which has none of its own: the widget page drives it. */
export interface WidgetHomeScreen {
  /** Places a widget of the name and tells the task handler, as a launcher does. */
  place(widgetName: string): number;
  /** A click on an element of a placed widget, handed to the task handler. */
  click(
    widgetId: number,
    clickAction: string,
    clickActionData?: Record<string, unknown>,
  ): Promise<void>;
  widgets(): PlacedWidget[];
  subscribe(listener: () => void): () => void;
}

/** The home-screen widget kit. */
export interface WidgetKit {
  /** Redraws every placed widget of the name; a failure is logged, never thrown. */
  drawWidget(widgetName: string, widget: WidgetElement): Promise<void>;
  /** The one handler of every widget event of the app. */
  registerTaskHandler(handler: WidgetTaskHandler): void;
  /** Only where the app itself stands in for the home screen. */
  homeScreen?: WidgetHomeScreen;
}

declare module '../registry' {
  interface PortMap {
    widgetKit: WidgetKit;
  }
}
