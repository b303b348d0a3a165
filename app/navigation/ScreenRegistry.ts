import type { ComponentType } from 'react';

import { allScreens } from '@/app/navigation/allScreens';
import { MainTabScreen } from '@/app/navigation/MainTabScreen';

/** The screens by route name. */
export const ScreenRegistry = {
  ...allScreens,
  MainTabScreen,
} satisfies Record<string, ComponentType>;
