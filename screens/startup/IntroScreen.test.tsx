import { act, fireEvent, screen } from '@testing-library/react-native';

import { commonActions } from '@/store/slices/common';
import { loadFreshStore } from '@/store/testing';

import { IntroScreen, REWIND_AFTER_MS } from './IntroScreen';
import { mountStartup, stackRoutes } from './testing';

// The video player and the carousel are native views that do not run under Jest: these fakes
// keep what the screen asks of them.
interface MockPlayer {
  source: { uri: string };
  playing: boolean;
  loop: boolean;
  muted: boolean;
  currentTime: number;
  play(): void;
  pause(): void;
}
const mockPlayers: MockPlayer[] = [];

interface MockCarouselProps {
  data: unknown[];
  renderItem: (info: { item: unknown; index: number }) => never;
}

jest.mock('expo-video', () => {
  const { useMemo } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Like the real hook, a new source makes a new player.
    useVideoPlayer: (source: unknown, setup: (player: MockPlayer) => void) =>
      useMemo(() => {
        const created: MockPlayer = {
          source: { uri: JSON.stringify(source) },
          playing: false,
          loop: true,
          muted: false,
          currentTime: 1.5,
          play: () => {
            created.playing = true;
          },
          pause: () => {
            created.playing = false;
          },
        };
        setup(created);
        mockPlayers.push(created);
        return created;
        // eslint-disable-next-line react-hooks/exhaustive-deps -- the setup runs for a new source only
      }, [source]),
    VideoView: ({ player }: { player: MockPlayer }) => (
      <View testID={`video ${player.source.uri}`} />
    ),
  };
});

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

const playingSources = () =>
  mockPlayers.filter((player) => player.playing).map((p) => p.source.uri);

beforeEach(() => {
  mockPlayers.length = 0;
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

async function showIntro(theme?: 'light' | 'dark') {
  const fresh = await loadFreshStore();
  if (theme) fresh.store.dispatch(commonActions.setTheme(theme));
  mountStartup(fresh.store, 'IntroScreen', IntroScreen);
  return fresh;
}

const press = (text: string) => fireEvent.press(screen.getByText(text));

describe('IntroScreen', () => {
  it('plays only the current page once, rewinds every clip 200 ms after it shows', async () => {
    await showIntro();
    expect(mockPlayers).toHaveLength(3);
    expect(mockPlayers.every((player) => !player.loop && player.muted)).toBe(true);
    expect(playingSources()).toEqual([mockPlayers[0]?.source.uri]);

    act(() => jest.advanceTimersByTime(REWIND_AFTER_MS - 1));
    expect(mockPlayers[0]?.currentTime).toBe(1.5);
    act(() => jest.advanceTimersByTime(1));
    expect(mockPlayers.map((player) => player.currentTime)).toEqual([0, 0, 0]);
  });

  it('turns the pages with Continue and finishes on the last one', async () => {
    const fresh = await showIntro();
    expect(screen.getByText(/Recognize voice in 142 languages/)).toBeTruthy();

    press('Continue');
    expect(screen.getByTestId('carousel page 1')).toBeTruthy();
    expect(playingSources()).toEqual([mockPlayers[1]?.source.uri]);
    press('Continue');
    expect(playingSources()).toEqual([mockPlayers[2]?.source.uri]);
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
    const dark = mockPlayers.map((player) => player.source.uri);
    act(() => {
      fresh.store.dispatch(commonActions.setTheme('light'));
    });
    const light = mockPlayers.slice(3).map((player) => player.source.uri);
    expect(light).toHaveLength(3);
    expect(light.filter((uri) => dark.includes(uri))).toEqual([]);
    expect(screen.getAllByTestId(/^video /).map((view) => view.props.testID)).toEqual(
      light.map((uri) => `video ${uri}`),
    );
  });
});
