import type { ComponentType } from 'react';

import { kitRoot } from '@/app/KitRoot';
import { deferredView } from '@/components/deferredView';
import { settings } from '@/constants/settings';

type LaterParts = typeof import('@/app/laterParts');

// Pages that show the kit's views on their own, for trying them before their screen exists.
const KIT_PAGES = {
  '/kit/conversation-dialogs': 'ConversationDialogsKit',
  '/kit/chat-views': 'ChatViewsKit',
  '/kit/voice-panel': 'VoicePanelKit',
  '/kit/conversation': 'ConversationKit',
  // The home screen with both widgets, which the browser does not have.
  '/widget': 'WidgetPage',
} satisfies Record<string, keyof LaterParts>;

const isKitPath = (path: string): path is keyof typeof KIT_PAGES => Object.hasOwn(KIT_PAGES, path);

/** The kit page at the page's path, in development builds only (the local backend's address set). */
export function kitPageAt(path: string): ComponentType | undefined {
  const trimmed = path.replace(/\/+$/, '');
  if (settings.ENV !== 'DEV' || !isKitPath(trimmed)) return undefined;
  const name = KIT_PAGES[trimmed];
  // Fetched when drawn: the app's own start fetches no kit page.
  const page: ComponentType = deferredView(
    () => import('@/app/laterParts').then((parts) => parts[name]),
    { afterFirstFrame: false },
  );
  return kitRoot(page);
}
