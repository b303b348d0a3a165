import type { ComponentType } from 'react';

import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';
import { ChatScreen } from '@/screens/chat/ChatScreen';
import { AllFriendScreen } from '@/screens/friends/AllFriendScreen';
import { FriendRequestScreen } from '@/screens/friends/FriendRequestScreen';
import { FriendsScreen } from '@/screens/friends/FriendsScreen';
import { MemberScreen } from '@/screens/friends/MemberScreen';
import { SearchFriendScreen } from '@/screens/friends/SearchFriendScreen';
import { ProfileScreen } from '@/screens/profile/ProfileScreen';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';
import { IntroScreen } from '@/screens/startup/IntroScreen';
import { LoginScreen } from '@/screens/startup/LoginScreen';
import { SplashScreen } from '@/screens/startup/SplashScreen';

/**
 * The screens by route name. Each later screen takes its placeholder's line. The tab frame is not
 * here: it draws two of these screens itself.
 */
export const ScreenRegistry = {
  SplashScreen,
  IntroScreen,
  LoginScreen,
  ChatScreen,
  MemberScreen,
  ProfileAssistantDetailScreen: PlaceholderScreen,
  HomeScreen: PlaceholderScreen,
  ProfileScreen,
  AssistantsScreen: PlaceholderScreen,
  FriendsScreen,
  SettingsScreen,
  AllFriendScreen,
  FriendRequestScreen,
  SearchFriendScreen,
} satisfies Record<string, ComponentType>;
