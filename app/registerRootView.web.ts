import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { enableScreens } from 'react-native-screens';

/** Registers the root view and draws it into the page. */
export function registerRootView(name: string, root: ComponentType): void {
  // Hides the tab pages that are not shown, as on the phone; by default the browser draws them
  // beneath the shown page, whose ground is transparent.
  enableScreens(true);
  AppRegistry.registerComponent(name, () => root);
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}
