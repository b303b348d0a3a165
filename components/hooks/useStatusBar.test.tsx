/*
 * Mounts a screen that calls the hook beside a plain one in a real native stack, then reads what
 * the in-memory system bars recorded. Moving between the two screens takes the focus away and
 * gives it back, and store dispatches change the theme in either state. Each check empties the
 * record, so the next one sees only the calls made since.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useStatusBar, type BarStyle } from '@/components/hooks/useStatusBar';
import { renderInKit } from '@/components/testing';
import type { ThemeCode } from '@/constants/lists';
import type { MemorySystemBars } from '@/platform/systemBars/memory';
import { commonActions } from '@/store/slices/common';
import { loadFreshStore } from '@/store/testing';
import { useTheme } from '@/theme/ThemeProvider';

const Stack = createNativeStackNavigator();
const navigationRef = createNavigationContainerRef<{ Themed: undefined; Other: undefined }>();

// Calls the hook the way every screen does, optionally with its own navigation-bar style.
function Themed({ navigationBarStyle }: { navigationBarStyle?: BarStyle }) {
  const { theme } = useTheme();
  // The theme also goes in as a dependency, as screens pass it; with a fixed navigation-bar style
  // the status style still follows it.
  useStatusBar(theme === 'light' ? 'dark-content' : 'light-content', navigationBarStyle, [theme]);
  return <Text>themed</Text>;
}

/**
 * The theme is dispatched before the first drawing, so the record starts with that theme's style
 * and holds no earlier one. Waiting for the text lets the screen settle before a test reads the
 * calls.
 */
async function mount(theme: ThemeCode, navigationBarStyle?: BarStyle) {
  const fresh = await loadFreshStore();
  fresh.store.dispatch(commonActions.setTheme(theme));
  renderInKit(
    fresh.store,
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Themed">
          {() => <Themed navigationBarStyle={navigationBarStyle} />}
        </Stack.Screen>
        <Stack.Screen name="Other">{() => <Text>other</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('themed');
  return fresh;
}

/**
 * The order matters: `toEqual` compares arrays by position, and the hook sets the status bar
 * before the navigation bar.
 */
const both = (style: BarStyle) => [
  { bar: 'status', style },
  { bar: 'navigation', style },
];

/**
 * `splice(0)` empties the recorder's own array in place and returns what it held; reading without
 * emptying would count earlier calls again.
 */
function takeCalls(bars: MemorySystemBars) {
  return bars.calls.splice(0);
}

describe('useStatusBar', () => {
  it.each`
    theme      | style
    ${'dark'}  | ${'light-content'}
    ${'light'} | ${'dark-content'}
  `(
    'styles both bars $style on the $theme theme each time the screen gains the focus',
    async ({ theme, style }) => {
      const { platform } = await mount(theme);
      expect(takeCalls(platform.systemBars)).toEqual(both(style));

      act(() => navigationRef.navigate('Other'));
      await screen.findByText('other');
      // Losing the focus sets nothing: the hook has no cleanup, so the bars keep their last style
      // until another screen sets them.
      expect(takeCalls(platform.systemBars)).toEqual([]);

      act(() => navigationRef.goBack());
      expect(takeCalls(platform.systemBars)).toEqual(both(style));
    },
  );

  it('follows a change of theme at once while focused, and only on return when not', async () => {
    const { platform, store } = await mount('dark');
    // Drops the calls of the first focus, so the next check proves that the theme change alone set
    // the bars.
    takeCalls(platform.systemBars);

    act(() => {
      store.dispatch(commonActions.setTheme('light'));
    });
    expect(takeCalls(platform.systemBars)).toEqual(both('dark-content'));

    // The themed screen stays mounted under the other one and still receives the new theme, but
    // its focus effect waits until the screen is focused again.
    act(() => navigationRef.navigate('Other'));
    act(() => {
      store.dispatch(commonActions.setTheme('dark'));
    });
    expect(takeCalls(platform.systemBars)).toEqual([]);
    act(() => navigationRef.goBack());
    expect(takeCalls(platform.systemBars)).toEqual(both('light-content'));
  });

  it('gives the navigation bar its own style when one is passed', async () => {
    const { platform } = await mount('dark', 'dark-content');
    expect(takeCalls(platform.systemBars)).toEqual([
      { bar: 'status', style: 'light-content' },
      { bar: 'navigation', style: 'dark-content' },
    ]);
  });
});
