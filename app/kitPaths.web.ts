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

/**
 * The name of the kit page at the page's path, in development builds only (the local backend's
 * address set). Apart from the pages themselves: the page's first frame asks before the app is
 * there.
 */
export function kitPageNameAt(
  path: string,
): (typeof KIT_PAGES)[keyof typeof KIT_PAGES] | undefined {
  const trimmed = path.replace(/\/+$/, '');
  return settings.ENV === 'DEV' && isKitPath(trimmed) ? KIT_PAGES[trimmed] : undefined;
}
