/*
 * Draws small shared views and checks what they show and which callbacks a tap reaches. Each test
 * takes a new store from `loadFreshStore`, so no theme or other state carries over, and hands it
 * to `renderInKit`; the assertions then read the tree through `screen`. The `ScreenContainer`
 * tests go through their own `mount`, which adds a navigator around the view. Colours are expected
 * from the dark palette, so those cases rely on a new store being drawn dark.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Avatar } from '@/components/Avatar';
import { BackgroundLight } from '@/components/BackgroundLight';
import { ItemLanguage } from '@/components/ItemLanguage';
import { ScreenContainer } from '@/components/ScreenContainer';
import { renderInKit } from '@/components/testing';
import { commonActions } from '@/store/slices/common';
import { loadFreshStore } from '@/store/testing';
import { Images } from '@/theme/images';
import { darkThemeStyle } from '@/theme/palettes';

describe('Avatar', () => {
  // An undefined `shows` means that no picture may be drawn and the ground must be. An empty photo
  // counts as missing, so '' with `ic_logo` shows the logo, and a source whose `uri` is empty
  // counts as no source at all.
  it.each`
    case                                     | photo                     | source                             | shows
    ${'photo over source'}                   | ${'https://x.test/a.png'} | ${Images.ic_logo}                  | ${{ uri: 'https://x.test/a.png' }}
    ${'source when photo is empty'}          | ${''}                     | ${Images.ic_logo}                  | ${Images.ic_logo}
    ${'address source'}                      | ${undefined}              | ${{ uri: 'https://x.test/b.png' }} | ${{ uri: 'https://x.test/b.png' }}
    ${'ground for a source without address'} | ${undefined}              | ${{ uri: '' }}                     | ${undefined}
    ${'ground for neither'}                  | ${''}                     | ${undefined}                       | ${undefined}
  `('$case', async ({ photo, source, shows }) => {
    const { store } = await loadFreshStore();
    renderInKit(store, <Avatar size={40} photo={photo} source={source} />);
    if (shows === undefined) {
      // `queryByTestId` gives null for a missing view, where `getByTestId` would throw before the
      // assertion ran.
      expect(screen.queryByTestId('avatar-picture')).toBeNull();
      expect(screen.getByTestId('avatar-ground')).toHaveStyle({
        backgroundColor: darkThemeStyle.childItemBackground20,
      });
    } else {
      expect(screen.getByTestId('avatar-picture').props.source).toEqual(shows);
    }
  });

  it('has no ground with disableBackground and shrinks inside the gradient ring', async () => {
    const { store } = await loadFreshStore();
    renderInKit(store, <Avatar size={40} disableBackground isBorderGradient />);
    // With the ring on, the ground is 33 wide for an avatar of size 40: the ring takes its room
    // from inside `size`, so the avatar keeps its place in a row.
    expect(screen.getByTestId('avatar-ground')).toHaveStyle({
      width: 33,
      backgroundColor: undefined,
    });
    expect(screen.getByTestId('avatar-ring')).toBeTruthy();
  });

  it('reacts to taps only when it has an action', async () => {
    const onPress = jest.fn();
    const { store } = await loadFreshStore();
    const still = renderInKit(store, <Avatar size={40} />);
    // A press on a view without a handler does nothing and raises no error, so the missing
    // responder prop is what shows that an avatar without an action takes no touches.
    expect(screen.getByTestId('avatar').props.onResponderRelease).toBeUndefined();
    still.unmount();
    renderInKit(store, <Avatar size={40} onPress={onPress} />);
    expect(screen.getByTestId('avatar').props.onResponderRelease).toBeDefined();
    fireEvent.press(screen.getByTestId('avatar'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ItemLanguage', () => {
  it('hands its whole entry to onSelected and marks the selected row', async () => {
    const onSelected = jest.fn();
    const { store } = await loadFreshStore();
    renderInKit(
      store,
      <>
        <ItemLanguage name="English (US)" code="en_US" isSelected onSelected={onSelected} />
        <ItemLanguage name="Tiếng Việt" code="vi" onSelected={onSelected} />
      </>,
    );
    // Both rows are drawn but just the first has `isSelected`, so a count of one also proves that
    // a row without the flag carries no mark.
    expect(screen.getAllByTestId('language-selected')).toHaveLength(1);
    fireEvent.press(screen.getByText('Tiếng Việt'));
    // The argument is compared as a whole: handing over the row's props, with `onSelected` among
    // them, would fail here.
    expect(onSelected).toHaveBeenCalledWith({ name: 'Tiếng Việt', code: 'vi' });
  });
});

describe('BackgroundLight', () => {
  it('is plain in the light theme and dark with glows otherwise, also with no theme', async () => {
    const fresh = await loadFreshStore();
    // Takes away the device's colour scheme before the first drawing. With no theme chosen in the
    // store either, the view has nothing to follow and must fall back to dark.
    fresh.platform.appearance.setColorScheme(undefined);
    renderInKit(fresh.store, <BackgroundLight />);
    expect(screen.getByTestId('background-dark')).toBeTruthy();
    // `act` lets the redraw caused by the dispatch finish before the next query reads the tree.
    act(() => {
      fresh.store.dispatch(commonActions.setTheme('light'));
    });
    expect(screen.getByTestId('background-light')).toBeTruthy();
  });
});

describe('ScreenContainer', () => {
  const Stack = createNativeStackNavigator();

  // Opens the view as the second of two routes: `index: 1` puts ChatScreen on top, with HomeScreen
  // beneath it for the back button to return to. The navigator's own header is off, so the title
  // and buttons found by the tests belong to `ScreenContainer`. It resolves once the content is
  // drawn, so callers must await it before they query.
  async function mount(props: Parameters<typeof ScreenContainer>[0]) {
    const { store } = await loadFreshStore();
    renderInKit(
      store,
      <NavigationContainer
        initialState={{ index: 1, routes: [{ name: 'HomeScreen' }, { name: 'ChatScreen' }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="HomeScreen">{() => <Text>home</Text>}</Stack.Screen>
          <Stack.Screen name="ChatScreen">
            {() => (
              <ScreenContainer {...props}>
                <Text>content</Text>
              </ScreenContainer>
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('content');
  }

  // Counts host nodes alone by comparing the type with the string 'Image'; the component around a
  // host image can carry the same `source` and would be counted again. Being a function, it
  // searches the tree as it stands at each call, and it gives an empty list when there is no
  // pencil.
  const pencils = () =>
    screen.UNSAFE_root.findAll(
      (node) =>
        (node.type as unknown) === 'Image' && node.props.source === Images.ic_change_chat_name,
    );

  // The rename action is passed in while `canEditName` is left out, which shows that the action
  // alone does not make the title editable.
  it('shows no pencil and ignores title taps unless the name can be edited', async () => {
    const onEdditName = jest.fn();
    await mount({ title: 'Trip', onEdditName });
    expect(pencils()).toHaveLength(0);
    fireEvent.press(screen.getByText('Trip'));
    expect(onEdditName).not.toHaveBeenCalled();
  });

  it('calls the rename action from the title area and the right buttons in order', async () => {
    const onEdditName = jest.fn();
    const calls: string[] = [];
    await mount({
      title: 'Trip',
      canEditName: true,
      onEdditName,
      listButtonRight: [
        { source: Images.ic_friend_list, onPress: () => calls.push('members') },
        { source: Images.ic_drawer, onPress: () => calls.push('options') },
      ],
    });
    expect(pencils()).toHaveLength(1);
    fireEvent.press(screen.getByText('Trip'));
    expect(onEdditName).toHaveBeenCalledTimes(1);
    // Pressed in reverse on purpose: index 1 is 'options' and index 0 is 'members', so the log
    // reads options, members. Buttons numbered from the other end would give the opposite order.
    fireEvent.press(screen.getByTestId('header-right-1'));
    fireEvent.press(screen.getByTestId('header-right-0'));
    expect(calls).toEqual(['options', 'members']);
  });

  it('goes back one screen from its back button', async () => {
    await mount({ title: 'Trip' });
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByText('home')).toBeTruthy();
  });
});
