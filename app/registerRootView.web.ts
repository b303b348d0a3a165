import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** Registers the root view and draws it into the page. */
export function registerRootView(name: string, root: ComponentType): void {
  AppRegistry.registerComponent(name, () => root);
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}
