/*
 * Runs the hook on a faked clock and counts calls of the given callback, which stands for the
 * scroll. `onOffset` reports the distance from the newest message, and `onDelivery` asks for a
 * scroll.
 */
import { renderHook } from '@testing-library/react-native';

import { useNewestScroll } from '@/screens/chat/useNewestScroll';

describe('the scroll to the newest message', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('comes 200 ms after the last of a burst of deliveries', () => {
    const scroll = jest.fn();
    const { result } = renderHook(() => useNewestScroll(scroll));
    result.current.onDelivery();
    jest.advanceTimersByTime(150);
    result.current.onDelivery();
    // The second delivery, at 150 ms, starts the wait again: nothing has come at 349 ms, and the
    // single call comes at 350.
    jest.advanceTimersByTime(199);
    expect(scroll).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  it('does not come while the user is more than 30 points away from the newest message', () => {
    const scroll = jest.fn();
    const { result } = renderHook(() => useNewestScroll(scroll));
    // The limit itself still counts as near: 31 blocks the scroll, 30 lets it through.
    result.current.onOffset(31);
    result.current.onDelivery();
    jest.advanceTimersByTime(1000);
    expect(scroll).not.toHaveBeenCalled();
    result.current.onOffset(30);
    result.current.onDelivery();
    jest.advanceTimersByTime(200);
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  it('is dropped when the screen closes first', () => {
    const scroll = jest.fn();
    const { result, unmount } = renderHook(() => useNewestScroll(scroll));
    result.current.onDelivery();
    // Closing cancels the wait; 1000 ms is well past the 200 it would have taken.
    unmount();
    jest.advanceTimersByTime(1000);
    expect(scroll).not.toHaveBeenCalled();
  });
});
