/*
 * Mounts the app's root over an in-memory platform and checks what happens around mounting and
 * removal: the order of the start-up steps, the warning for a failed request, the push listener,
 * the press handler and the loading overlay. The start-up tests build a fresh store and persistor
 * themselves, while the overlay test leaves that to renderApp. The memory platform has to be
 * installed before the root is rendered, because spies and saved fields are placed on it. An empty
 * async act after rendering lets pending promises settle.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, render, screen, waitFor } from '@testing-library/react-native';

import { AppRoot } from '@/app/App';
import { ANA, renderApp, resetTo, savedSection, where } from '@/app/testing';
import { installMemoryPlatform } from '@/platform/memory';
import { getPort } from '@/platform/registry';
import { RequestProblem, reportRequestProblem } from '@/services/http/requestProblems';
import { createAppStore } from '@/store/createAppStore';
import { commonActions } from '@/store/slices/common';

/**
 * The values are all strings, so the thread and the message travel as JSON text inside eData. The
 * thread there and referenceId name the same id, t-trip.
 */
const chatPush: Record<string, string> = {
  type: '1',
  referenceId: 't-trip',
  title: 'Bo, Trip',
  body: 'See you there',
  image: '',
  createBy: 'u-bo',
  eData: JSON.stringify({
    thread: { id: 't-trip', name: 'Trip' },
    message: { id: 'm1', text: 'See you there', createBy: 'u-bo' },
  }),
};

/**
 * Every call makes its own store and persistor, so two roots in one test share only what lives
 * outside them, such as the installed platform and module state.
 */
function renderRoot() {
  const { store, persistor } = createAppStore();
  return render(<AppRoot store={store} persistor={persistor} />);
}

describe('start-up steps', () => {
  it('run once after the first drawing, before the saved fields are restored', async () => {
    const platform = installMemoryPlatform({ storage: { 'persist:user': '{}' } });
    const { store, persistor } = createAppStore();
    const steps: [string, boolean][] = [];
    // Pairs each step with whether redux-persist had finished restoring at that moment.
    const note = (step: string) => steps.push([step, persistor.getState().bootstrapped]);
    jest.spyOn(platform.googleSignIn, 'configure').mockImplementation(() => {
      note('sign-in');
    });
    jest.spyOn(platform.messaging, 'requestPermission').mockImplementation(async () => {
      note('push set-up');
    });
    jest.spyOn(getPort('ads'), 'initialize').mockImplementation(async () => note('ads'));
    // Kept before the spy replaces it: the mock calling platform.messaging.onMessage would call
    // itself without end.
    const onMessage = platform.messaging.onMessage;
    jest.spyOn(platform.messaging, 'onMessage').mockImplementation((listener) => {
      note('push listener');
      return onMessage(listener);
    });

    render(<AppRoot store={store} persistor={persistor} />);

    // Compared straight after render, with no await between, so the restore cannot have finished.
    // The exact list also fails if a step runs twice.
    expect(steps).toEqual([
      ['sign-in', false],
      ['push set-up', false],
      ['ads', false],
      ['push listener', false],
    ]);
    await act(async () => undefined);
  });

  it("shows a failed request's warning in the root's store, until the root is removed", async () => {
    // The banner's 3 s wait is left behind on these timers, not on the process's.
    jest.useFakeTimers();
    installMemoryPlatform();
    const { store, persistor } = createAppStore();
    const root = render(<AppRoot store={store} persistor={persistor} />);
    await act(async () => undefined);
    act(() => reportRequestProblem(new RequestProblem('Service down', false, 503, new Error())));
    expect(store.getState().common).toMatchObject({
      showNotice: true,
      noticeType: 'warning',
      textNotice: 'Service down',
    });
    root.unmount();
    // The notice is closed first, so a showNotice of false afterwards can only mean that the
    // second problem never reached this store.
    act(() => {
      store.dispatch(commonActions.closeNotice());
      reportRequestProblem(new RequestProblem('Later', false, 503, new Error()));
    });
    expect(store.getState().common.showNotice).toBe(false);
    jest.useRealTimers();
  });

  it('removal stops the push listener, and a new root adds no second press handler', async () => {
    const platform = installMemoryPlatform({
      storage: { 'persist:user': savedSection({ userInfo: ANA }) },
    });
    const pressHandlers = jest.spyOn(platform.notifications, 'onForegroundPress');
    const first = renderRoot();
    await act(async () => undefined);
    first.unmount();

    // With the first root gone nothing listens, so the same push that is displayed at the end of
    // this test displays nothing here.
    await act(() => platform.messaging.deliver(chatPush));
    expect(platform.notifications.displayed).toHaveLength(0);

    renderRoot();
    await act(async () => undefined);
    await resetTo('MainTabScreen');
    // The spy was set before the first root, so the count covers both roots.
    expect(pressHandlers).toHaveBeenCalledTimes(1);

    await act(() => platform.notifications.press(chatPush));
    expect(where().stack).toEqual(['MainTabScreen', 'ChatScreen']);

    await act(() => platform.messaging.deliver(chatPush));
    await waitFor(() => expect(platform.notifications.displayed).not.toHaveLength(0));
  });
});

describe('global overlays', () => {
  it('covers the window with the loading logo while an operation runs', async () => {
    const { store } = await renderApp();
    expect(screen.queryByTestId('loading-global')).toBeNull();
    act(() => {
      store.dispatch(commonActions.showLoading());
    });
    expect(screen.getByTestId('loading-global')).toBeTruthy();
    act(() => {
      store.dispatch(commonActions.closeLoading());
    });
    expect(screen.queryByTestId('loading-global')).toBeNull();
  });
});
