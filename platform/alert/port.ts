export interface AlertButton {
  text: string;
  /** The cancel button only closes the alert. */
  style?: 'default' | 'cancel';
  onPress?: () => void;
}

/** The system's alert: a title, a message and buttons. */
export interface SystemAlert {
  show(title: string, message: string, buttons: AlertButton[]): void;
}

declare module '../registry' {
  interface PortMap {
    alert: SystemAlert;
  }
}
