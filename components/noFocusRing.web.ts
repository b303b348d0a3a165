/**
 * The browser draws a focus ring inside a field that already has a frame of its own; a width of
 * 0 does not remove the browser's own ("auto") ring, only its style does.
 */
export const noFocusRing = { outlineStyle: 'none' } as object;
