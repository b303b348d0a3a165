/*
 * Mounts the provider over a freshly restored store and a memory appearance port, then reads what
 * `useTheme` gives through a probe that prints theme and palette as one string. The table fixes
 * both sources before the first render; the last test changes them on a mounted tree.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { ThemeCode } from '@/constants/lists';
import { commonActions } from '@/store/slices/common';
import { loadFreshStore } from '@/store/testing';
import { darkThemeStyle, lightThemeStyle } from '@/theme/palettes';
import { ThemeProvider, useTheme } from '@/theme/ThemeProvider';

/**
 * The palettes are compared by identity, so a copy with equal colours would print "?".
 */
function Probe() {
  const { theme, themeStyle } = useTheme();
  const palette =
    themeStyle === lightThemeStyle ? 'light' : themeStyle === darkThemeStyle ? 'dark' : '?';
  return <Text testID="probe">{`${theme ?? 'none'} ${palette}`}</Text>;
}

const shown = () => screen.getByTestId('probe').props.children;

async function mount(stored: ThemeCode | undefined, device: ThemeCode | undefined) {
  // The item is JSON whose fields are JSON text again: "dark" is saved as {"theme":"\"dark\""}.
  const saved: Record<string, string> = stored
    ? { 'persist:common': JSON.stringify({ theme: JSON.stringify(stored) }) }
    : {};
  const fresh = await loadFreshStore(saved);
  // The port exists only once `loadFreshStore` has installed the platform, and the scheme must be
  // set before `render` to count in the first output.
  fresh.platform.appearance.setColorScheme(device);
  render(
    <Provider store={fresh.store}>
      <ThemeProvider>
        <Probe />
      </ThemeProvider>
    </Provider>,
  );
  return fresh;
}

describe('ThemeProvider', () => {
  it.each`
    stored       | device       | shown
    ${'dark'}    | ${'light'}   | ${'dark dark'}
    ${'light'}   | ${'dark'}    | ${'light light'}
    ${undefined} | ${'light'}   | ${'light light'}
    ${undefined} | ${'dark'}    | ${'dark dark'}
    ${undefined} | ${undefined} | ${'none dark'}
  `(
    'stored $stored on a $device device: theme and palette $shown',
    async ({ stored, device, shown: expected }) => {
      await mount(stored, device);
      expect(shown()).toBe(expected);
    },
  );

  it('follows a switch of the device while nothing is stored, and a cleared choice', async () => {
    const { platform, store } = await mount(undefined, 'light');
    expect(shown()).toBe('light light');
    act(() => platform.appearance.setColorScheme('dark'));
    expect(shown()).toBe('dark dark');

    act(() => {
      store.dispatch(commonActions.setTheme('light'));
    });
    expect(shown()).toBe('light light');

    act(() => {
      store.dispatch(commonActions.setTheme(undefined));
    });
    // The device was switched to dark above, so clearing the choice gives dark, not the initial
    // light.
    expect(shown()).toBe('dark dark');
  });
});
