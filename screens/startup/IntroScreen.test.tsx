import { act, fireEvent, screen } from '@testing-library/react-native';

import { commonActions } from '@/store/slices/common';
import { loadFreshStore } from '@/store/testing';

import { IntroScreen, REWIND_AFTER_MS } from './IntroScreen';
import { mountStartup, stackRoutes } from './testing';

// The carousel is a native view that lays nothing out under Jest: this fake shows every page and
// turns them as the screen asks.
interface MockCarouselProps {
  data: unknown[];
  renderItem: (info: { item: unknown; index: number }) => never;
}

jest.mock('react-native-reanimated-carousel', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const Carousel = React.forwardRef(({ data, renderItem }: MockCarouselProps, ref) => {
    const [index, setIndex] = React.useState(0);
    React.useImperativeHandle(ref, () => ({
      getCurrentIndex: () => index,
      next: () => setIndex((at) => Math.min(at + 1, data.length - 1)),
    }));
    return (
      <View testID={`carousel page ${index}`}>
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
  if (theme) fresh.store.dispatch(commonActions.setTheme(theme));
  mountStartup(fresh.store, 'IntroScreen', IntroScreen);
  const { clips } = fresh.platform.videoClips;
  const playing = () => clips.filter((clip) => clip.playing && !clip.released);
  return { ...fresh, clips, playing };
}

const press = (text: string) => fireEvent.press(screen.getByText(text));

describe('IntroScreen', () => {
  it('plays only the current page once, rewinds every clip 200 ms after it shows', async () => {
    const { clips, playing } = await showIntro();
    expect(clips).toHaveLength(3);
    expect(playing()).toEqual([clips[0]]);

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
    press('Continue');
    expect(playing()).toEqual([clips[2]]);
    expect(stackRoutes()).toEqual(['IntroScreen']);
    expect(fresh.store.getState().user.firstInstall).toBe(true);

    press('Continue');
    expect(stackRoutes()).toEqual(['LoginScreen']);
    expect(fresh.store.getState().user.firstInstall).toBe(false);
  });

  it('Skip finishes from the first page, and the choice is saved', async () => {
    const fresh = await showIntro();
    press('Skip');
    expect(stackRoutes()).toEqual(['LoginScreen']);
    await act(() => fresh.persistor.flush());
    const saved = JSON.parse((await fresh.platform.storage.getItem('persist:user')) ?? '{}');
    expect(JSON.parse(saved.firstInstall)).toBe(false);
  });

  it('switches all three clips to the other set when the theme changes', async () => {
    const fresh = await showIntro('dark');
    const dark = fresh.clips.map((clip) => clip.source);
    act(() => {
      fresh.store.dispatch(commonActions.setTheme('light'));
    });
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
