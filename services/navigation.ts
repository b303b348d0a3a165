import {
  CommonActions,
  createNavigationContainerRef,
  type NavigatorScreenParams,
} from '@react-navigation/native';

import type { SuggestedTile } from '@/constants/lists';
import type { ThreadRecord } from '@/services/records';

export interface ChatScreenParams {
  thread?: ThreadRecord;
  threadId?: string;
  /** Starts the input with this text; nothing is sent. */
  text?: string;
  isRecording?: boolean;
}

/** Deep links give texts: `requestPermissionRecording` arrives as "true". */
export interface HomeScreenParams {
  threadId?: string;
  requestPermissionRecording?: string;
  showNotification?: boolean;
}

export interface ProfileScreenParams {
  /** The profile page to open. */
  screen?: 'FriendsScreen';
}

export type MainTabParamList = {
  HomeScreen: HomeScreenParams | undefined;
  ProfileScreen: ProfileScreenParams | undefined;
};

export type RootStackParamList = {
  SplashScreen: undefined;
  IntroScreen: undefined;
  MainTabScreen: NavigatorScreenParams<MainTabParamList> | undefined;
  LoginScreen: undefined;
  ChatScreen: ChatScreenParams | undefined;
  // No thread for a conversation not created yet: the members screen then creates it by invitation.
  MemberScreen: { thread?: ThreadRecord } | undefined;
  ProfileAssistantDetailScreen: { item: SuggestedTile & { title: string; desc: string } };
};

/** Every route reachable by name: the root stack's and the tab frame's. */
export type RouteParams = Omit<RootStackParamList, 'MainTabScreen'> & MainTabParamList;

/** The navigation container registers itself here when it mounts. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const TAB_ROUTES: readonly string[] = [
  'HomeScreen',
  'ProfileScreen',
] satisfies (keyof MainTabParamList)[];

/**
 * The action that goes to the named route, through the tab frame for its tabs. A route already in
 * the stack is brought back to the top rather than stacked twice.
 */
export function navigateAction<Name extends keyof RouteParams>(
  name: Name,
  params?: RouteParams[Name],
) {
  return TAB_ROUTES.includes(name)
    ? CommonActions.navigate('MainTabScreen', { screen: name, params }, { pop: true })
    : CommonActions.navigate(name, params, { pop: true });
}

export const NavigationHelper = {
  /** Goes to the named route; before the container is ready it does nothing, and queues nothing. */
  navigate<Name extends keyof RouteParams>(name: Name, params?: RouteParams[Name]): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(navigateAction(name, params));
  },
};
