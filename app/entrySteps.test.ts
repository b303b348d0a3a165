/*
 * Runs the entry steps with the real installers and has each one note what it left behind, then
 * compares the notes in order. A note is written after its installer returns, so it shows the
 * effect as well as the turn; the widget step only marks its place.
 */
import { AppRegistry } from 'react-native';

import AppInfo from '@/app/AppInfo.json';
import { runEntrySteps } from '@/app/entrySteps';
import { registerRootView } from '@/app/registerRootView';
import { installMemoryPlatform } from '@/platform/memory';
import { installSearchable } from '@/services/searchable';
import { PushHandling } from '@/store/push/PushHandling';

describe('entry script', () => {
  it('installs the folding, the background handlers, the root as "BrovikApp", then the widget task', () => {
    const platform = installMemoryPlatform();
    const steps: string[] = [];
    const setBackground = jest.spyOn(platform.messaging, 'setBackgroundMessageHandler');
    const setBackgroundPress = jest.spyOn(platform.notifications, 'setBackgroundPressHandler');
    const root = () => null;

    runEntrySteps({
      installSearchable: () => {
        installSearchable();
        // The folding drops both the accent and the capital, so "Ánh" gives "anh".
        steps.push(`searchable: ${'Ánh'.searchable()}`);
      },
      notificationBackground: () => {
        PushHandling.notificationBackground();
        // One call to each of the two setters gives 2.
        steps.push(
          `background handlers: ${setBackground.mock.calls.length + setBackgroundPress.mock.calls.length}`,
        );
      },
      registerRoot: () => {
        registerRootView(AppInfo.name, root);
        // React Native registers its own error overlay beside the app.
        steps.push(`root: ${AppRegistry.getAppKeys().filter((key) => key !== 'LogBox')}`);
      },
      registerWidgetTask: () => steps.push('widget task'),
    });

    expect(steps).toEqual([
      'searchable: anh',
      'background handlers: 2',
      'root: BrovikApp',
      'widget task',
    ]);
  });
});
