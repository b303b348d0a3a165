/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles a video only when it is named by require */
import type { TextTable } from '@/i18n';

export interface IntroPage {
  /** The clip on the light theme and on every other. */
  video: { light: number; dark: number };
  caption: keyof TextTable;
}

/** The intro's pages in order (clips drawn by scripts/generate-intro-videos.mjs). */
export const INTRO_PAGES: readonly IntroPage[] = [
  {
    video: {
      light: require('@/assets/videos/intro_1_light.mp4'),
      dark: require('@/assets/videos/intro_1.mp4'),
    },
    caption: 'Recognize_voice_in_142',
  },
  {
    video: {
      light: require('@/assets/videos/intro_2_light.mp4'),
      dark: require('@/assets/videos/intro_2.mp4'),
    },
    caption: 'Chat_groups_allow_multiple',
  },
  {
    video: {
      light: require('@/assets/videos/intro_3_light.mp4'),
      dark: require('@/assets/videos/intro_3.mp4'),
    },
    caption: 'Widget_feature_enhances_user',
  },
];

export const LAST_PAGE = INTRO_PAGES.length - 1;
