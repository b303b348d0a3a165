/*
 * Checks the dialog frames from the user's side: the hardware back press, the two buttons of the
 * confirm dialog, taps on the backdrop, the blur and the hidden state. Dialogs are rendered
 * through `renderInKit` with a fresh store, and visibility is either fixed by a prop or held by a
 * small screen component that hides the dialog in its callbacks. Back presses are emitted as
 * device events, so they pass through the real order of registered handlers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import { useState } from 'react';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { ModalCenter } from '@/components/ModalCenter';
import { ModalConfirm } from '@/components/ModalConfirm';
import { ModalPopup } from '@/components/ModalPopup';
import { renderInKit } from '@/components/testing';
import { loadFreshStore } from '@/store/testing';

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

/** A screen that holds a confirm dialog and hides it in both actions, as every caller does. */
function ScreenWithConfirm({ onConfirm }: { onConfirm: () => void }) {
  // The dialog does not hide itself; it disappears only because this state changes in its
  // callbacks.
  const [visible, setVisible] = useState(true);
  return (
    <ModalConfirm
      isVisible={visible}
      title="Leave the thread?"
      onConfirm={() => {
        onConfirm();
        setVisible(false);
      }}
      onCancel={() => setVisible(false)}
    />
  );
}

describe('dialog frames', () => {
  it('cancel a shown dialog on back and pass the press on once it is hidden', async () => {
    const screenBack = jest.fn(() => true);
    // `BackHandler` asks the latest handler first and stops at the first that returns true. The
    // screen's handler is added before the dialog mounts, so the dialog gets each press first.
    const subscription = BackHandler.addEventListener('hardwareBackPress', screenBack);
    const { store } = await loadFreshStore();
    renderInKit(store, <ScreenWithConfirm onConfirm={jest.fn()} />);
    expect(screen.getByText('Leave the thread?')).toBeTruthy();

    pressBack();
    expect(screen.queryByText('Leave the thread?')).toBeNull();
    // The dialog's handler cancelled and returned true, which ends the press before it reaches the
    // screen.
    expect(screenBack).not.toHaveBeenCalled();

    // The frame is still mounted and registered, but hidden, so its handler returns false and the
    // screen's handler gets this second press.
    pressBack();
    expect(screenBack).toHaveBeenCalledTimes(1);
    // Handlers are registered globally and would otherwise receive presses in later tests.
    subscription.remove();
  });

  it('give the confirm dialog the texts of the interface language and its two actions', async () => {
    const onConfirm = jest.fn();
    const { store } = await loadFreshStore();
    renderInKit(store, <ScreenWithConfirm onConfirm={onConfirm} />);
    fireEvent.press(screen.getByText('Cancel'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByText('Leave the thread?')).toBeNull();

    // Cancelling hid the first dialog for good, so the confirm path needs a new mount with its own
    // visible state.
    renderInKit(store, <ScreenWithConfirm onConfirm={onConfirm} />);
    fireEvent.press(screen.getByText('OK'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['ModalCenter', ModalCenter],
    ['ModalPopup', ModalPopup],
  ])('%s cancels on a tap of its backdrop, not of its content', async (_name, Frame) => {
    const onCancel = jest.fn();
    const { store } = await loadFreshStore();
    renderInKit(
      store,
      <Frame isVisible onCancel={onCancel}>
        <Text onPress={() => undefined}>content</Text>
      </Frame>,
    );
    // `fireEvent.press` uses the nearest handler from the element upward, here the content's own
    // empty `onPress`.
    fireEvent.press(screen.getByText('content'));
    expect(onCancel).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('blur the screens below their backdrop', async () => {
    const { store } = await loadFreshStore();
    renderInKit(
      store,
      <>
        <Text>screen below</Text>
        <ModalCenter isVisible onCancel={jest.fn()}>
          <Text>content</Text>
        </ModalCenter>
      </>,
    );
    const blur = screen.UNSAFE_getByType(BlurView);
    expect(blur.props).toMatchObject({ intensity: 20, blurReductionFactor: 1 });
    expect(blur.props.blurMethod).not.toBe('none');
    // The view to blur must hold the screens but not the dialog; a dialog inside its own blur
    // target would be blurred along with them.
    const screens = screen.getByTestId('screens');
    expect(blur.props.blurTarget.current.props.testID).toBe('screens');
    expect(within(screens).getByText('screen below')).toBeTruthy();
    expect(within(screens).queryByText('content')).toBeNull();
  });

  it('draw nothing while hidden', async () => {
    const { store } = await loadFreshStore();
    renderInKit(
      store,
      <ModalPopup isVisible={false} onCancel={jest.fn()} marginTop={60}>
        <Text>content</Text>
      </ModalPopup>,
    );
    expect(screen.queryByText('content')).toBeNull();
    // The backdrop is checked as well as the content, since one left behind could still take taps
    // meant for the screen.
    expect(screen.queryByTestId('dialog-backdrop')).toBeNull();
  });
});
