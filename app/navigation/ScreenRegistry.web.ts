/*
 * Gives the root stack its components in the browser while keeping all but the splash out of the
 * first download. Each other entry is a deferred view that imports the later parts and picks its
 * screen from them.
 */
import type { ComponentType } from 'react';

import type { allScreens } from '@/app/navigation/allScreens';
import { deferredView } from '@/components/deferredView';
import { SplashScreen } from '@/screens/startup/SplashScreen';

/**
 * Taken from a type-only import, which is erased, so naming the screens here loads none of them.
 */
type Screens = typeof allScreens;

/**
 * The import sits inside the callback so that nothing is fetched when this module loads; repeated
 * imports share one loaded module.
 */
const later = <K extends keyof Screens>(name: K) =>
  deferredView(() => import('@/app/laterParts').then((parts) => parts.allScreens[name]));

/** The screens by route name; in the browser only the splash comes with the first frame. */
export const ScreenRegistry = {
  SplashScreen,
  IntroScreen: later('IntroScreen'),
  LoginScreen: later('LoginScreen'),
  ChatScreen: later('ChatScreen'),
  ProfileAssistantDetailScreen: later('ProfileAssistantDetailScreen'),
  HomeScreen: later('HomeScreen'),
  MemberScreen: later('MemberScreen'),
  ProfileScreen: later('ProfileScreen'),
  AssistantsScreen: later('AssistantsScreen'),
  FriendsScreen: later('FriendsScreen'),
  SettingsScreen: later('SettingsScreen'),
  AllFriendScreen: later('AllFriendScreen'),
  FriendRequestScreen: later('FriendRequestScreen'),
  SearchFriendScreen: later('SearchFriendScreen'),
  MainTabScreen: deferredView(() =>
    import('@/app/laterParts').then((parts) => parts.MainTabScreen),
  ),
} satisfies Record<string, ComponentType>;
