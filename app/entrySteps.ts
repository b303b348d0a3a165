export interface EntrySteps {
  /** Gives every text its folded search form, before any other code runs. */
  installSearchable(): void;
  /** The push and press handlers that work while no screen is up. */
  notificationBackground(): void;
  registerRoot(): void;
  /** Hands the home-screen widget's events to its task handler. */
  registerWidgetTask?(): void;
}

/** What the entry script does when the app's script loads, also to serve a push or the widget. */
export function runEntrySteps(steps: EntrySteps): void {
  steps.installSearchable();
  steps.notificationBackground();
  steps.registerRoot();
  steps.registerWidgetTask?.();
}
