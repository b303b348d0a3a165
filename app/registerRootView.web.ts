// Expo's runtime for the page; among others it installs the loader of the code that follows the
// first frame.
import 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { enableScreens } from 'react-native-screens';

import { kitPageAt } from '@/app/kitPages';

/** Registers the root view and draws it into the page (or a development kit page at its path). */
export function registerRootView(name: string, root: ComponentType): void {
  // Hides the tab pages that are not shown, as on the phone; by default the browser draws them
  // beneath the shown page, whose ground is transparent.
  enableScreens(true);
  const shown = kitPageAt(window.location.pathname) ?? root;
  AppRegistry.registerComponent(name, () => shown);
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}
