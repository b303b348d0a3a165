import type { SystemAlert } from './port';

// The browser's confirm box has two answers: OK presses the first button that is not the cancel
// one, Cancel presses the cancel button.
export const browserAlert: SystemAlert = {
  show: (title, message, buttons) => {
    const confirmed = window.confirm(`${title}\n\n${message}`);
    const pressed = buttons.find((button) => (button.style === 'cancel') !== confirmed);
    pressed?.onPress?.();
  },
};
