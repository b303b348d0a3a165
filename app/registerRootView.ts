import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** Registers the root view under the name that the Android activity starts. */
export function registerRootView(name: string, root: ComponentType): void {
  AppRegistry.registerComponent(name, () => root);
}
