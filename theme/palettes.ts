/*
 * Maps each colour role to a concrete value, once for the dark and once for the light scheme,
 * mostly from the fixed `Colors`. Both are single shared objects, which lets code tell the schemes
 * apart by identity.
 */
import logoAnimationDark from '@/assets/animations/logoAnimationDark.json';
import logoAnimationLight from '@/assets/animations/logoAnimationLight.json';
import { Colors } from '@/theme/Colors';

/**
 * Taken from the dark file, so the light animation must fit the same shape to compile.
 */
export type LogoAnimation = typeof logoAnimationDark;

/** The colour roles that follow the theme; both palettes have exactly these keys. */
export interface ThemeStyle {
  background: string;
  text: string;
  textSub: string;
  itemBackground: string;
  itemBackgroundSub: string;
  itemBackground2: string;
  childItemBackground: string;
  childItemBackground20: string;
  logoAnimation: LogoAnimation;
  /**
   * Start and end colour; the end repeats `accent`, so the two change together.
   */
  accentGradient: readonly [string, string];
  icon: string;
  line: string;
  accent: string;
  popupBackground: string;
  swipableBackground: string;
}

export const darkThemeStyle: ThemeStyle = {
  background: Colors.BG_DARK,
  text: Colors.TEXT_LIGHT,
  textSub: Colors.TEXT_LIGHT_50,
  itemBackground: Colors.OVERLEY_LIGHT_20,
  itemBackgroundSub: Colors.OVERLEY_LIGHT_10,
  itemBackground2: Colors.OVERLEY_GREY_10,
  childItemBackground: Colors.OVERLEY_LIGHT_10,
  childItemBackground20: Colors.OVERLEY_LIGHT_20,
  logoAnimation: logoAnimationDark,
  accentGradient: ['#8A79FF', '#80E8FF'],
  icon: Colors.WHITE,
  line: Colors.OVERLEY_LIGHT_50,
  accent: '#80E8FF',
  popupBackground: Colors.GRAY,
  swipableBackground: Colors.OVERLEY_LIGHT_10,
};

/**
 * Surfaces are not a plain inversion: `itemBackground` is a see-through overlay in the dark
 * palette but solid white here. Keep the keys in the dark palette's order, which the tests
 * compare.
 */
export const lightThemeStyle: ThemeStyle = {
  background: Colors.BG_LIGHT,
  text: Colors.TEXT_DARK,
  textSub: Colors.TEXT_DARK_50,
  itemBackground: Colors.WHITE,
  itemBackgroundSub: Colors.OVERLEY_LIGHT_70,
  itemBackground2: Colors.WHITE,
  childItemBackground: Colors.OVERLEY_DARK_10,
  childItemBackground20: Colors.OVERLEY_DARK_20,
  logoAnimation: logoAnimationLight,
  accentGradient: ['#8A79FF', '#009DC0'],
  icon: Colors.BLACK,
  line: Colors.OVERLEY_DARK_50,
  accent: '#009DC0',
  popupBackground: Colors.WHITE,
  swipableBackground: Colors.OVERLEY_LIGHT_50,
};
