import type { ComponentType } from 'react';

import { AssistantsScreen } from '@/screens/assistants/AssistantsScreen';
import { ProfileAssistantDetailScreen } from '@/screens/assistants/ProfileAssistantDetailScreen';
import { ChatScreen } from '@/screens/chat/ChatScreen';
import { AllFriendScreen } from '@/screens/friends/AllFriendScreen';
import { FriendRequestScreen } from '@/screens/friends/FriendRequestScreen';
import { FriendsScreen } from '@/screens/friends/FriendsScreen';
import { MemberScreen } from '@/screens/friends/MemberScreen';
import { SearchFriendScreen } from '@/screens/friends/SearchFriendScreen';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { ProfileScreen } from '@/screens/profile/ProfileScreen';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';
import { IntroScreen } from '@/screens/startup/IntroScreen';
import { LoginScreen } from '@/screens/startup/LoginScreen';
import { SplashScreen } from '@/screens/startup/SplashScreen';

/** The screens by route name, but for the tab frame, which draws two of them itself. */
export const allScreens = {
  SplashScreen,
  IntroScreen,
  LoginScreen,
  ChatScreen,
  ProfileAssistantDetailScreen,
  HomeScreen,
  MemberScreen,
  ProfileScreen,
  AssistantsScreen,
  FriendsScreen,
  SettingsScreen,
  AllFriendScreen,
  FriendRequestScreen,
  SearchFriendScreen,
} satisfies Record<string, ComponentType>;
