/*
 * Keeps each alert in a list instead of drawing it, so a test can read its texts and press its
 * buttons.
 */
import type { AlertButton, SystemAlert } from './port';

export interface ShownAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
  /** Presses the button with this text. */
  press(text: string): void;
}

export interface MemoryAlert extends SystemAlert {
  readonly shown: ShownAlert[];
}

export function createMemoryAlert(): MemoryAlert {
  const alert: MemoryAlert = {
    shown: [],
    show: (title, message, buttons) => {
      alert.shown.push({
        title,
        message,
        buttons,
        // Matches the exact text and throws when no button has it; a button without `onPress` does
        // nothing.
        press: (text) => {
          const button = buttons.find((candidate) => candidate.text === text);
          if (!button) throw new Error(`The alert has no button "${text}"`);
          button.onPress?.();
        },
      });
    },
  };
  return alert;
}
