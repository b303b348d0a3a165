import { settings } from '@/constants/settings';

/** The ads service's published test units (Android). */
const TEST_UNITS = {
  native: 'ca-app-pub-3940256099942544/2247696110',
  banner: 'ca-app-pub-3940256099942544/9214589741',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
} as const;

export interface AdUnitTable {
  home_banner: string;
  home_native: string;
  chat_banner: string;
  chat_interstitial: string;
  home_native_test: string;
  chat_banner_test: string;
  chat_interstitial_test: string;
}

/** Real units only in a production build, so that no other build ever requests a paid ad. */
export function adUnitIdsFor(production: boolean): AdUnitTable {
  return {
    home_banner: production ? settings.ADMOB_HOME_BANNER : TEST_UNITS.banner,
    home_native: production ? settings.ADMOB_HOME_NATIVE : TEST_UNITS.native,
    chat_banner: production ? settings.ADMOB_CHAT_BANNER : TEST_UNITS.banner,
    chat_interstitial: production ? settings.ADMOB_CHAT_INTERSTITIAL : TEST_UNITS.interstitial,
    home_native_test: TEST_UNITS.native,
    chat_banner_test: TEST_UNITS.banner,
    chat_interstitial_test: TEST_UNITS.interstitial,
  };
}

export const AdUnitIds = adUnitIdsFor(settings.ENV === 'PROD' && !settings.IS_DEV);
