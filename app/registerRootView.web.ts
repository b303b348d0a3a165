import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { ChatViewsPage } from '@/screens/chat/ChatViewsPage';

/** Pages of the preview beside the app, by path. */
const PAGES: Record<string, ComponentType> = { '/chat-views': ChatViewsPage };

/** Registers the root view (or the preview page of the address) and draws it into the page. */
export function registerRootView(name: string, root: ComponentType): void {
  const page = PAGES[window.location.pathname] ?? root;
  AppRegistry.registerComponent(name, () => page);
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}
