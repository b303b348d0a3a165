/*
 * Checks when a row gets its swipe action, with the readiness hook mocked: at once when the hook
 * answers true, and only after some frames when the browser's real hook is put in its place.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { useSwipeReady } from '@/components/hooks/useSwipeReady';
import { SwipeRow } from '@/components/SwipeRow';

jest.mock('@/components/hooks/useSwipeReady', () => ({
  useSwipeReady: jest.fn(() => true),
}));

const swipeReady = jest.mocked(useSwipeReady);

const row = () => (
  <SwipeRow testID="row" renderRightActions={() => <View testID="row-action" />}>
    <Text>Recipes</Text>
  </SwipeRow>
);

/**
 * Waits for an animation frame and then a timer inside act, so state set from either has been
 * drawn before the test goes on.
 */
const nextFrame = () =>
  act(async () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

describe('a swipe row', () => {
  it('on the phone swipes from its first drawing', () => {
    render(row());
    expect(screen.getByTestId('row-action')).toBeTruthy();
  });

  it('in the browser draws the closed row first, and swipes once that frame has shown', async () => {
    const { useSwipeReady: browserReady } = jest.requireActual<
      typeof import('@/components/hooks/useSwipeReady.web')
    >('@/components/hooks/useSwipeReady.web');
    swipeReady.mockImplementation(browserReady);
    render(row());
    expect(screen.getByTestId('row')).toHaveTextContent('Recipes');
    expect(screen.queryByTestId('row-action')).toBeNull();

    await nextFrame();
    await nextFrame();
    // The row is drawn by another component by now, so its content is checked again.
    expect(screen.getByTestId('row')).toHaveTextContent('Recipes');
    expect(screen.getByTestId('row-action')).toBeTruthy();
  });
});
