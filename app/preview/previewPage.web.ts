import type { ComponentType } from 'react';

import { VoicePanelPage } from '@/app/preview/VoicePanelPage';

// Pages of the browser preview that stand beside the app, by their path.
const PAGES: Record<string, ComponentType> = {
  '/voice-panel': VoicePanelPage,
};

/** The preview page at the browser's path, else nothing (the app). */
export function previewPage(): ComponentType | undefined {
  return PAGES[window.location.pathname];
}
