import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { kitPageAt } from '@/app/kitPages';

/** Registers the root view and draws it into the page (or a development kit page at its path). */
export function registerRootView(name: string, root: ComponentType): void {
  const shown = kitPageAt(window.location.pathname) ?? root;
  AppRegistry.registerComponent(name, () => shown);
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}
