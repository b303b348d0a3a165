import type { Clipboard } from './port';

/** The page's clipboard; the browser allows it on 127.0.0.1 and on secure pages. */
export const browserClipboard: Clipboard = {
  setText: (text) => navigator.clipboard.writeText(text),
};
