import type { ComponentType } from 'react';

import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';

/**
 * The screens by route name. Each later screen takes its placeholder's line. The tab frame is not
 * here: it draws two of these screens itself.
 */
export const ScreenRegistry = {
  SplashScreen: PlaceholderScreen,
  IntroScreen: PlaceholderScreen,
  LoginScreen: PlaceholderScreen,
  ChatScreen: PlaceholderScreen,
  MemberScreen: PlaceholderScreen,
  ProfileAssistantDetailScreen: PlaceholderScreen,
  HomeScreen: PlaceholderScreen,
  ProfileScreen: PlaceholderScreen,
  AssistantsScreen: PlaceholderScreen,
  FriendsScreen: PlaceholderScreen,
  SettingsScreen: PlaceholderScreen,
  AllFriendScreen: PlaceholderScreen,
  FriendRequestScreen: PlaceholderScreen,
  SearchFriendScreen: PlaceholderScreen,
} satisfies Record<string, ComponentType>;
