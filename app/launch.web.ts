// The browser's entry. On a start of the app the page draws the splash first with a small script
// of its own, then fetches the app's script, which takes over from that frame.
import 'expo';
import { AppRegistry } from 'react-native';

import AppInfo from '@/app/AppInfo.json';
import { kitPageNameAt } from '@/app/kitPaths';
import { PageRoot } from '@/app/PageRoot';
import { afterNextPaint } from '@/components/deferredView';

const loadApp = () =>
  import('@/app/appEntry').catch((error: unknown) =>
    console.error('The app failed to load', error),
  );

if (kitPageNameAt(window.location.pathname)) {
  void loadApp();
} else {
  AppRegistry.registerComponent(AppInfo.name, () => PageRoot);
  AppRegistry.runApplication(AppInfo.name, { rootTag: document.getElementById('root') });
  afterNextPaint(() => void loadApp());
}
