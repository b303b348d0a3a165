/** Called before the voice panel takes the device's recognizer from whoever holds it. */
export function takeRecognizerFromWidget(): void {}
