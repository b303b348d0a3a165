import type { ComponentType } from 'react';

import { kitRoot } from '@/app/KitRoot';
import { settings } from '@/constants/settings';
import { ChatViewsKit } from '@/screens/chat/kit/ChatViewsKit';
import { ConversationDialogsKit } from '@/screens/chat/kit/ConversationDialogsKit';
import { ConversationKit } from '@/screens/chat/kit/ConversationKit';
import { VoicePanelKit } from '@/screens/chat/kit/VoicePanelKit';
import { WidgetPage } from '@/widget/preview/WidgetPage';

// Pages that show the kit's views on their own, for trying them before their screen exists.
const KIT_PAGES: Record<string, ComponentType> = {
  '/kit/conversation-dialogs': ConversationDialogsKit,
  '/kit/chat-views': ChatViewsKit,
  '/kit/voice-panel': VoicePanelKit,
  '/kit/conversation': ConversationKit,
  // The home screen with both widgets, which the browser does not have.
  '/widget': WidgetPage,
};

/** The kit page at the page's path, in development builds only (the local backend's address set). */
export function kitPageAt(path: string): ComponentType | undefined {
  if (settings.ENV !== 'DEV') return undefined;
  const page = KIT_PAGES[path.replace(/\/+$/, '')];
  return page && kitRoot(page);
}
