import { useEffect, useState, type ComponentType } from 'react';

import { FirstFrame } from '@/app/FirstFrame';
import { onAppSplashDrawn } from '@/screens/startup/splashClock';

let appRoot: ComponentType | undefined;
let onAppRoot: ((root: ComponentType) => void) | undefined;

/**
 * Hands the app's root to the page's root, which draws it beneath its first frame until the
 * app's own splash is drawn.
 */
export function showAppRoot(root: ComponentType): void {
  appRoot = root;
  onAppRoot?.(root);
}

/** The page's root: its first frame, and the app once its script is there. */
export function PageRoot() {
  const [App, setApp] = useState(() => appRoot);
  const [covered, setCovered] = useState(true);
  useEffect(() => {
    onAppRoot = (root) => setApp(() => root);
    if (appRoot) onAppRoot(appRoot);
    // Called while the app's splash is being drawn, so the frame goes in the same drawing.
    const stop = onAppSplashDrawn(() => setCovered(false));
    return () => {
      onAppRoot = undefined;
      stop();
    };
  }, []);
  return (
    <>
      {App && <App />}
      {covered && <FirstFrame />}
    </>
  );
}
