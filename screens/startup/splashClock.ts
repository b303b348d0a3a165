// In the browser the page draws the splash as its first frame, before the app's script is there;
// the app's splash then takes its place and keeps the time from that first drawing. On the phone
// nothing draws it earlier, and the app's splash starts the time itself.

let firstDrawnAt: number | undefined;
const appSplashListeners = new Set<() => void>();

/** The page's first frame shows the splash; only the first call counts. */
export function markSplashDrawn(): void {
  firstDrawnAt ??= Date.now();
}

/**
 * How long the splash has been on the screen before the app's own splash: taken once, by the
 * first app splash; 0 when nothing drew it earlier.
 */
export function takeSplashElapsedMs(): number {
  const at = firstDrawnAt;
  firstDrawnAt = undefined;
  return at === undefined ? 0 : Math.max(0, Date.now() - at);
}

/** Tells the page's first frame that the app's splash is drawn and can take its place. */
export function appSplashDrawn(): void {
  for (const listener of appSplashListeners) listener();
}

export function onAppSplashDrawn(listener: () => void): () => void {
  appSplashListeners.add(listener);
  return () => appSplashListeners.delete(listener);
}
