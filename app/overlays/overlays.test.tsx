/*
 * Renders the real app root over the memory platform and checks what appears on top of the
 * screens: the update prompt, the strip of an update check and the word of a lost backend link.
 * The tests act through the store, presses and the platform's fakes, then read the screen, the
 * state and the installs recorded. The app starts on real timers; where a test steps through a
 * delay, the fake clock takes over only after that.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { renderApp } from '@/app/testing';
import { SCRIPTED_PACKAGE } from '@/platform/ota/scripted';
import { codepushActions } from '@/store/slices/codepush';

// Fake timers outlive the test that set them, so without this the next app would start on a clock
// that stands still.
afterEach(() => {
  jest.useRealTimers();
});

async function showPrompt() {
  const app = await renderApp();
  // Must come before the press, so that the timer set by "Update Now" is made on the fake clock.
  jest.useFakeTimers();
  act(() => {
    app.store.dispatch(
      codepushActions.setShowPopupCodepush({ isShowPopup: true, localCodepush: SCRIPTED_PACKAGE }),
    );
  });
  return app;
}

describe('update prompt', () => {
  it('"now" hides the prompt first and installs the package at once 300 ms later', async () => {
    const { store, platform } = await showPrompt();
    fireEvent.press(screen.getByText('Update Now'));

    // Hiding also clears the package from the store. The later install still has it, because the
    // pressed handler closed over the value of its own render.
    expect(store.getState().codepush).toMatchObject({
      showPopupCodepush: false,
      localCodepush: undefined,
    });
    expect(screen.queryByText('Vorna needs to be updated!')).toBeNull();
    // One millisecond short of INSTALL_NOW_DELAY_MS (300), so nothing may be installed yet; the
    // single step after it reaches 300.
    act(() => jest.advanceTimersByTime(299));
    expect(platform.ota.installs).toEqual([]);

    await act(async () => jest.advanceTimersByTime(1));
    expect(platform.ota.installs).toEqual([{ update: SCRIPTED_PACKAGE, mode: 'immediate' }]);
    expect(platform.ota.restarts).toBe(1);
  });

  it.each([
    ['"later"', () => fireEvent.press(screen.getByText('Later'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('dialog-backdrop'))],
    ['the back button', () => DeviceEventEmitter.emit('hardwareBackPress')],
  ])('%s hides it and leaves the package for the next suspend', async (_way, leave) => {
    const { store, platform } = await showPrompt();
    await act(async () => leave());

    expect(store.getState().codepush.showPopupCodepush).toBe(false);
    expect(platform.ota.installs).toEqual([{ update: SCRIPTED_PACKAGE, mode: 'onNextSuspend' }]);
    expect(platform.ota.restarts).toBe(0);

    // The install was recorded at once, but the restart count moves from 0 to 1 only with this
    // suspend.
    act(() => platform.ota.suspend());
    expect(platform.ota.restarts).toBe(1);
    await expect(platform.ota.getRunningUpdate()).resolves.toEqual(SCRIPTED_PACKAGE);
  });
});

describe('update progress strip', () => {
  it('shows while checking, with a bar of the download percent', async () => {
    const { store } = await renderApp();
    // The splash's own check shows the strip first; with no update it hides again.
    expect(screen.getByTestId('codepush-progress')).toBeTruthy();
    // The splash's check has to end first, or its own change of the flag could undo the one
    // dispatched below.
    await waitFor(() => expect(screen.queryByTestId('codepush-progress')).toBeNull(), {
      timeout: 5000,
    });

    act(() => {
      store.dispatch(codepushActions.setCheckingCodepush(true));
    });
    expect(StyleSheet.flatten(screen.getByTestId('codepush-bar').props.style).width).toBe('0%');

    act(() => {
      store.dispatch(codepushActions.setPercentCodepush(40));
    });
    expect(StyleSheet.flatten(screen.getByTestId('codepush-bar').props.style).width).toBe('40%');

    act(() => {
      store.dispatch(codepushActions.setCheckingCodepush(false));
    });
    expect(screen.queryByTestId('codepush-progress')).toBeNull();
  });
});

describe('the link to the backend', () => {
  it('tells a lost link, without covering the screen, and that it is back', async () => {
    const { platform } = await renderApp();
    jest.useFakeTimers();
    act(() => platform.backendLink.setConnected(false));
    // A loss of 1000 ms is long enough to be told; the next test stops at 900 ms and expects
    // silence.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Reconnecting…')).toBeTruthy();
    expect(screen.queryByTestId('loading-global')).toBeNull();

    act(() => platform.backendLink.setConnected(true));
    expect(screen.getByText('Connected again')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2500));
    expect(screen.queryByTestId('connection-status')).toBeNull();
  });

  it('lets a link lost only for a moment pass unseen', async () => {
    const { platform } = await renderApp();
    jest.useFakeTimers();
    act(() => platform.backendLink.setConnected(false));
    act(() => jest.advanceTimersByTime(900));
    act(() => platform.backendLink.setConnected(true));
    // Runs well past the moment the notice was due, so a timer left over from the short loss would
    // show itself here.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.queryByTestId('connection-status')).toBeNull();
  });
});
