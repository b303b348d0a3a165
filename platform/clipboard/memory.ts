/*
 * Holds the last copied text in a field; setting failNext makes one setText reject, which keeps
 * the earlier text and clears the flag.
 */
import type { Clipboard } from './port';

export interface MemoryClipboard extends Clipboard {
  /** The text last put on the clipboard. */
  text?: string;
  failNext: boolean;
}

export function createMemoryClipboard(): MemoryClipboard {
  const clipboard: MemoryClipboard = {
    failNext: false,
    setText: async (text) => {
      if (clipboard.failNext) {
        clipboard.failNext = false;
        throw new Error('The clipboard refused the text');
      }
      clipboard.text = text;
    },
  };
  return clipboard;
}
