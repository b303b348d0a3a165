/** The colour of a system bar's content (icons and text). */
export type BarStyle = 'dark-content' | 'light-content';

/** The phone's status bar and navigation bar, which screens draw under. */
export interface SystemBars {
  /** Sets the status bar's content style and keeps the bar see-through over the screen. */
  setStatusBar(style: BarStyle): void;
  setNavigationBar(style: BarStyle): void;
}

declare module '../registry' {
  interface PortMap {
    systemBars: SystemBars;
  }
}
