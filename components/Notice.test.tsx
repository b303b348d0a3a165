/*
 * Tests the notice from the store to the screen: each case loads a fresh store, renders the
 * component in the test kit and dispatches showNotice. The first case follows the closing time on
 * a fake clock; the others check the glyph and its colours, the line limit and the drawing order
 * above a dialog.
 */
import { act, screen, within } from '@testing-library/react-native';

import { ModalConfirm } from '@/components/ModalConfirm';
import { Notice } from '@/components/Notice';
import { renderInKit } from '@/components/testing';
import { showNotice } from '@/store/operations/common';
import { commonActions } from '@/store/slices/common';
import { loadFreshStore } from '@/store/testing';
import { darkThemeStyle, lightThemeStyle } from '@/theme/palettes';

describe('Notice', () => {
  // The fake clock must be in place before a notice is dispatched, so that its closing timer can
  // be moved by hand. Real timers return after each case, so that later tests don't inherit the
  // fake ones.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // On the fake clock the first notice comes at 0 ms and the second at 1000. The checks fall at
  // 3000, where the first would have closed, at 3999, and at 4000, when the notice must be gone.
  it('shows the newer of two notices 1 s apart and closes 3 s after it', async () => {
    const { store } = await loadFreshStore();
    renderInKit(store, <Notice />);
    expect(screen.queryByTestId('notice')).toBeNull();

    act(() => {
      void store.dispatch(showNotice({ noticeType: 'success', textNotice: 'Saved' }));
    });
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.getByTestId('glyph-check-circle')).toBeTruthy();

    // The async act also lets pending promises settle, so store work that follows a timer is done
    // before the next check.
    await act(async () => jest.advanceTimersByTime(1000));
    act(() => {
      void store.dispatch(showNotice({ noticeType: 'warning', textNotice: 'No network' }));
    });
    expect(screen.getByText('No network')).toBeTruthy();
    expect(screen.getByTestId('glyph-exclamation-circle')).toBeTruthy();

    // 3 s after the first notice the second one is still up.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.getByText('No network')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(999));
    expect(screen.getByTestId('notice')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('notice')).toBeNull();
  });

  it('draws a notice of an unknown kind as a success, in two lines at most', async () => {
    const { store } = await loadFreshStore();
    renderInKit(store, <Notice />);
    act(() => {
      // An unknown kind can only come from outside the typed callers.
      void store.dispatch(showNotice({ noticeType: 'info' as 'success', textNotice: 'a\nb\nc' }));
    });
    expect(screen.getByTestId('glyph-check-circle')).toBeTruthy();
    // The text has three lines, one more than the limit. The test checks the prop, as no real
    // layout happens here.
    expect(screen.getByText('a\nb\nc').props.numberOfLines).toBe(2);
  });

  it.each([
    ['light', 'success', 'check-circle'],
    ['light', 'warning', 'exclamation-circle'],
    ['dark', 'success', 'check-circle'],
    ['dark', 'warning', 'exclamation-circle'],
  ] as const)(
    'in the %s theme, cuts the mark of its %s glyph out of the tinted disc',
    async (theme, noticeType, glyph) => {
      const { store } = await loadFreshStore();
      // Set before rendering, so the first drawing already uses this theme.
      store.dispatch(commonActions.setTheme(theme));
      renderInKit(store, <Notice />);
      act(() => {
        void store.dispatch(showNotice({ noticeType, textNotice: 'Done' }));
      });
      const palette = theme === 'light' ? lightThemeStyle : darkThemeStyle;
      // Radius 11 picks the disc; the dot of the exclamation glyph is a circle too, with radius
      // 1.5.
      const disc = within(screen.getByTestId(`glyph-${glyph}`)).UNSAFE_getAllByProps({ r: 11 })[0]!;
      expect(disc.props.fill).toBe(palette.icon);
      // The drawn elements' own inputs, before the svg views process their colours.
      const mark = screen.UNSAFE_getAllByProps({ testID: 'glyph-mark' })[0]!;
      // The mark has to match the box behind the glyph, which makes it look like a hole in the
      // disc.
      expect(mark.props.stroke).toBe(palette.popupBackground);
    },
  );

  // The notice stands before the dialog in the tree, so the order expected at the end must come
  // from the layers and not from the order of the elements.
  it('is drawn above a dialog that is open', async () => {
    const { store } = await loadFreshStore();
    renderInKit(
      store,
      <>
        <Notice />
        <ModalConfirm isVisible title="Delete?" onConfirm={jest.fn()} onCancel={jest.fn()} />
      </>,
    );
    act(() => {
      void store.dispatch(showNotice({ noticeType: 'warning', textNotice: 'Careful' }));
    });
    // Texts come in drawing order: the later one is drawn on top.
    const texts = screen.getAllByText(/^(Careful|Delete\?)$/).map((text) => text.props.children);
    expect(texts).toEqual(['Delete?', 'Careful']);
  });
});
