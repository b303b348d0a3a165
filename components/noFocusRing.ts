/** On the phone a text field draws no focus ring of its own. */
export const noFocusRing = {};
