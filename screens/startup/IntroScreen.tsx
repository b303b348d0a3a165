/*
 * Plays the introduction: a carousel of clips with captions that moves on only by the Continue
 * button, with a link to skip it. Three things track the position: the carousel's own index
 * decides where Continue leads, `current` decides which clip plays, and the shared `progress`
 * value moves the dots. The pages hand up their clip controls, so the screen can rewind them
 * shortly after mounting. Continue on the last page and Skip both end in `gotoLogin`.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { Carousel, Pagination, type CarouselRef } from 'react-native-reanimated-carousel';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackgroundLight } from '@/components/BackgroundLight';
import { useCommon } from '@/components/hooks/useCommon';
import { useScreenWidth } from '@/components/hooks/useScreenWidth';
import { ImageIcon } from '@/components/ImageIcon';
import { useTrans } from '@/i18n';
import { getPort } from '@/platform/registry';
import type { ClipControls } from '@/platform/videoClips/port';
import { userActions } from '@/store/slices/user';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/images';
import { useTheme } from '@/theme/ThemeProvider';

import { INTRO_PAGES, LAST_PAGE, type IntroPage } from './introPages';
import { useThemeBars } from './useThemeBars';

export const PAGE_TURN_MS = 600;
export const REWIND_AFTER_MS = 200;
const CAPTION_HEIGHT = 110;

/** Shown once after installation: three clips with captions, then the login. */
export function IntroScreen() {
  useThemeBars();
  const trans = useTrans();
  const { theme, themeStyle } = useTheme();
  const insets = useSafeAreaInsets();
  const width = useScreenWidth();
  const { dispatch, reset } = useCommon();
  const carousel = useRef<CarouselRef>(null);
  // Written by the carousel and read by the dots, which can so follow a turn without rendering
  // this screen again.
  const progress = useSharedValue(0);
  const [current, setCurrent] = useState(0);
  // Clip controls by page index. A ref is enough, as nothing drawn depends on them and a page may
  // register at any time without a new render.
  const clips = useRef(new Map<number, ClipControls>());

  // Runs once after mounting and rewinds the clips registered by then; one that registers after
  // the 200 ms is not touched.
  useEffect(() => {
    const timer = setTimeout(() => {
      clips.current.forEach((clip) => clip.rewind());
    }, REWIND_AFTER_MS);
    // Without this, leaving within the 200 ms would still fire the timer on a screen that is gone.
    return () => clearTimeout(timer);
  }, []);

  // One stable callback per page, so a page hands up its clip only when the clip changes.
  const [onControls] = useState(() =>
    INTRO_PAGES.map((_, index) => (controls: ClipControls | undefined) => {
      // Undefined withdraws the page's clip, so the rewind does not reach controls that the page
      // has given up.
      if (controls) clips.current.set(index, controls);
      else clips.current.delete(index);
    }),
  );

  const gotoLogin = () => {
    // Recorded on both ways out, so a user who skips counts as having seen the introduction too.
    dispatch(userActions.setFirstInstall(false));
    reset('LoginScreen');
  };

  const onPressNext = () => {
    // Without a mounted carousel the last page is assumed, so the button leads to the login
    // instead of doing nothing. While the carousel still reads 0, a second tap asks for page 1
    // again, not for page 2.
    const index = carousel.current?.getCurrentIndex() ?? LAST_PAGE;
    if (index < LAST_PAGE) {
      // To the page after the one read: a tap during a turn must not run ahead of the clip.
      carousel.current?.scrollTo({ index: index + 1, animated: true });
      // Set as the turn begins, so the next clip starts while it slides in and the old one stops.
      // Swiping is disabled, so no other movement can leave `current` behind.
      setCurrent(index + 1);
    } else {
      gotoLogin();
    }
  };

  const { ClipView } = getPort('videoClips');
  // The clip is a square as wide as the screen with the caption below: a width of 390 gives a page
  // height of 500.
  const pageHeight = width + CAPTION_HEIGHT;
  // Built anew on each render, because it reads `current`, the theme and the translations; a
  // cached version would keep the old clip playing.
  const renderPage = ({ item, index }: { item: IntroPage; index: number }) => (
    <View style={[styles.page, { width }]}>
      <ClipView
        source={theme === 'light' ? item.video.light : item.video.dark}
        playing={index === current}
        onControls={onControls[index]}
        style={{ width, height: width }}
      />
      <Text style={[styles.caption, { color: themeStyle.text }]}>
        {trans[item.caption] as string}
      </Text>
    </View>
  );

  return (
    <View style={[styles.root, { backgroundColor: themeStyle.background }]}>
      <BackgroundLight />
      {/* The dark clips are drawn on black: blended, their ground lets the glow behind show. */}
      <View style={[{ marginTop: insets.top + 56 }, theme === 'dark' && styles.onGlow]}>
        <Carousel
          ref={carousel}
          testID="intro-carousel"
          data={[...INTRO_PAGES]}
          renderItem={renderPage}
          itemSize={width}
          style={{ width, height: pageHeight }}
          loop={false}
          scrollEnabled={false}
          progress={progress}
          animation={{ type: 'timing', duration: PAGE_TURN_MS }}
        />
      </View>
      <Pressable accessibilityRole="button" onPress={onPressNext} style={styles.next}>
        <Text style={styles.nextText}>{trans.Continue}</Text>
        <ImageIcon source={Images.ic_arrow_right} size={20} tintColor={Colors.TEXT_LIGHT} />
      </Pressable>
      <Pagination
        count={INTRO_PAGES.length}
        progress={progress}
        containerStyle={styles.dots}
        dotStyle={{ ...DOT, backgroundColor: themeStyle.line }}
        activeDotStyle={{ ...DOT, backgroundColor: Colors.ACCENT_1 }}
      />
      <Pressable
        testID="intro-skip"
        accessibilityRole="link"
        onPress={gotoLogin}
        hitSlop={12}
        style={[styles.skip, { top: insets.top + 16 }]}
      >
        <Text style={[styles.skipText, { color: themeStyle.textSub }]}>{trans.Skip}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only on render, after
 * the module has been evaluated.
 */
const DOT = { width: 8, height: 8, borderRadius: 4 };

/**
 * `skip` lies outside the flow, 16 below the safe area, within the 56 that the carousel's margin
 * keeps free.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { alignItems: 'center' },
  onGlow: { mixBlendMode: 'screen' },
  caption: {
    fontSize: 16,
    textAlign: 'center',
    paddingHorizontal: 28,
    marginTop: 16,
    lineHeight: 23,
  },
  next: {
    marginTop: 16,
    marginHorizontal: 24,
    height: 52,
    borderRadius: 26,
    backgroundColor: Colors.ACCENT_1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  nextText: { color: Colors.TEXT_LIGHT, fontSize: 16, fontWeight: '700' },
  dots: { gap: 8, marginTop: 20, alignSelf: 'center' },
  skip: { position: 'absolute', right: 20 },
  skipText: { fontSize: 15, textDecorationLine: 'underline' },
});
