// Expo's runtime for the page; among others it installs the loader of the code that follows the
// first frame.
import 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { kitPageAt } from '@/app/kitPages';
import { showAppRoot } from '@/app/PageRoot';

/**
 * Draws the root view into the page: beneath the page's first frame, or a development kit page at
 * its path on its own.
 */
export function registerRootView(name: string, root: ComponentType): void {
  // Hides the tab pages that are not shown, as on the phone; by default the browser draws them
  // beneath the shown page, whose ground is transparent.
  enableScreens(true);
  const kitPage = kitPageAt(window.location.pathname);
  if (!kitPage) {
    showAppRoot(root);
    return;
  }
  AppRegistry.registerComponent(name, () => kitPage);
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}
