import { NavigationBar } from 'expo-navigation-bar';
import { Platform, StatusBar } from 'react-native';

import type { SystemBars } from './port';

// From Android 15 every window is drawn edge to edge: the status bar is already see-through and
// the system ignores translucency and colour requests, logging a warning for each.
const drawnEdgeToEdge = Platform.OS === 'android' && Number(Platform.Version) >= 35;

export const androidSystemBars: SystemBars = {
  setStatusBar: (style) => {
    StatusBar.setBarStyle(style);
    if (!drawnEdgeToEdge) {
      StatusBar.setTranslucent(true);
      StatusBar.setBackgroundColor('transparent');
    }
  },
  // The library names the buttons' colour: "dark" gives dark buttons on a light bar.
  setNavigationBar: (style) => NavigationBar.setStyle(style === 'dark-content' ? 'dark' : 'light'),
};
