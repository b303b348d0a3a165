/*
 * Checks which clip plays, when clips are rewound and where the intro leads, using a fake carousel
 * and the store's fake platform. The fake keeps the page a turn is heading for apart from the page
 * last settled on, because taps during a turn depend on that difference. Time is faked throughout,
 * so a test must advance the clock by a full turn before the next page counts as reached.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { commonActions } from '@/store/slices/common';
import { loadFreshStore } from '@/store/testing';

import { IntroScreen, PAGE_TURN_MS, REWIND_AFTER_MS } from './IntroScreen';
import { mountStartup, stackRoutes } from './testing';

// The carousel is a native view that lays nothing out under Jest: this fake shows every page and
// turns them as the library does: a turn takes its time, the current index it reports is the
// page it last settled on, and `next` counts from the page nearest to the moving view.
interface MockCarouselProps {
  data: unknown[];
  renderItem: (info: { item: unknown; index: number }) => never;
  animation: { duration: number };
}

// Jest lifts this call above the imports, so the factory loads React and React Native itself
// instead of using names from the file's top.
jest.mock('react-native-reanimated-carousel', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const Carousel = React.forwardRef(({ data, renderItem, animation }: MockCarouselProps, ref) => {
    const [target, setTarget] = React.useState(0);
    // Kept in a ref so that timers and the handle's methods read the latest turn, not the one of
    // the render they were made in. With startedAt 0 the first turn counts as long over, so the
    // nearest page is 0.
    const turn = React.useRef({ from: 0, to: 0, startedAt: 0, settled: 0 });
    // The halfway point decides: with a turn of 600 ms from page 0 to 1, the nearest page is 0 at
    // 100 ms and 1 at 400 ms.
    const nearestPage = () => {
      const { from, to, startedAt } = turn.current;
      return Date.now() - startedAt >= animation.duration / 2 ? to : from;
    };
    const turnTo = (page: number) => {
      // The nearest page is worked out before the ref is overwritten, so a turn begun during
      // another one starts from where the view is then.
      turn.current = { ...turn.current, from: nearestPage(), to: page, startedAt: Date.now() };
      setTimeout(() => {
        // A turn to a different page may have begun meanwhile. Its target has replaced this one,
        // so the overtaken turn settles nothing.
        if (turn.current.to === page) turn.current.settled = page;
      }, animation.duration);
      // The test id names the target at once, while `settled` follows only after the turn. A page
      // id on screen therefore doesn't mean that the turn is over.
      setTarget(page);
    };
    React.useImperativeHandle(ref, () => ({
      getCurrentIndex: () => turn.current.settled,
      next: () => turnTo(Math.min(nearestPage() + 1, data.length - 1)),
      scrollTo: ({ index }: { index: number }) => turnTo(index),
    }));
    return (
      <View testID={`carousel page ${target}`}>
        {data.map((item, at) => (
          <React.Fragment key={at}>{renderItem({ item, index: at })}</React.Fragment>
        ))}
      </View>
    );
  });
  return { Carousel, Pagination: () => null };
});

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

async function showIntro(theme?: 'light' | 'dark') {
  const fresh = await loadFreshStore();
  // Dispatched before mounting, so the first set of clips is already the one for this theme.
  if (theme) fresh.store.dispatch(commonActions.setTheme(theme));
  mountStartup(fresh.store, 'IntroScreen', IntroScreen);
  const { clips } = fresh.platform.videoClips;
  // Released clips stay in the list after a theme change, so they are filtered out here. The list
  // is read anew on each call.
  const playing = () => clips.filter((clip) => clip.playing && !clip.released);
  return { ...fresh, clips, playing };
}

const press = (text: string) => fireEvent.press(screen.getByText(text));

describe('IntroScreen', () => {
  it('plays only the current page once, rewinds every clip 200 ms after it shows', async () => {
    const { clips, playing } = await showIntro();
    expect(clips).toHaveLength(3);
    expect(playing()).toEqual([clips[0]]);

    // One millisecond short of the limit nothing is rewound; the next one rewinds all three,
    // including the two clips that are not playing.
    act(() => jest.advanceTimersByTime(REWIND_AFTER_MS - 1));
    expect(clips.map((clip) => clip.rewinds)).toEqual([0, 0, 0]);
    act(() => jest.advanceTimersByTime(1));
    expect(clips.map((clip) => clip.rewinds)).toEqual([1, 1, 1]);
  });

  it('turns the pages with Continue and finishes on the last one', async () => {
    const fresh = await showIntro();
    const { clips, playing } = fresh;
    expect(screen.getByText(/Recognize voice in 142 languages/)).toBeTruthy();

    press('Continue');
    expect(screen.getByTestId('carousel page 1')).toBeTruthy();
    expect(playing()).toEqual([clips[1]]);
    // Finishes the turn. Without this the next Continue would still read page 0 and turn to page 1
    // again.
    act(() => jest.advanceTimersByTime(PAGE_TURN_MS));
    press('Continue');
    expect(playing()).toEqual([clips[2]]);
    expect(stackRoutes()).toEqual(['IntroScreen']);
    // Being on the last page is not enough: the flag changes only with the Continue pressed there.
    expect(fresh.store.getState().user.firstInstall).toBe(true);

    act(() => jest.advanceTimersByTime(PAGE_TURN_MS));
    press('Continue');
    expect(stackRoutes()).toEqual(['LoginScreen']);
    expect(fresh.store.getState().user.firstInstall).toBe(false);
  });

  // The times lie on either side of the halfway point at 300 ms. In both cases the settled page is
  // still 0, so the second tap aims at page 1 again. Counting from the nearest page would at 400
  // ms give page 2, while the clip of page 1 plays.
  it.each([100, 400])(
    'a second Continue %d ms into a turn plays the page that is shown',
    async (later) => {
      const { clips, playing } = await showIntro();
      press('Continue');
      act(() => jest.advanceTimersByTime(later));
      press('Continue');
      act(() => jest.advanceTimersByTime(PAGE_TURN_MS));
      expect(screen.getByTestId('carousel page 1')).toBeTruthy();
      expect(playing()).toEqual([clips[1]]);
      expect(stackRoutes()).toEqual(['IntroScreen']);
    },
  );

  it('Skip finishes from the first page, and the choice is saved', async () => {
    const fresh = await showIntro();
    press('Skip');
    expect(stackRoutes()).toEqual(['LoginScreen']);
    // Forces the pending save to be written, so that storage can be read right away.
    await act(() => fresh.persistor.flush());
    const saved = JSON.parse((await fresh.platform.storage.getItem('persist:user')) ?? '{}');
    // Parsed a second time because each saved field is itself a JSON text.
    expect(JSON.parse(saved.firstInstall)).toBe(false);
  });

  it('switches all three clips to the other set when the theme changes', async () => {
    const fresh = await showIntro('dark');
    const dark = fresh.clips.map((clip) => clip.source);
    act(() => {
      fresh.store.dispatch(commonActions.setTheme('light'));
    });
    // The first three clips belong to the dark set. New ones are added behind them, so the light
    // set starts at position 3.
    expect(fresh.clips.slice(0, 3).every((clip) => clip.released)).toBe(true);
    const light = fresh.clips.slice(3).map((clip) => clip.source);
    expect(light).toHaveLength(3);
    expect(light.filter((source) => dark.includes(source))).toEqual([]);
    expect(screen.getAllByTestId(/^clip /).map((view) => view.props.testID)).toEqual(
      light.map((source) => `clip ${String(source)}`),
    );
    // The current page goes on playing in the other set.
    expect(fresh.playing().map((clip) => clip.source)).toEqual([light[0]]);
  });
});
