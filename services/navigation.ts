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

/**
 * The members screen works on the open thread of the store. No thread for a conversation not
 * created yet: the members screen then creates it by invitation, under the name the user gave it.
 */
export interface MemberScreenParams {
  thread?: ThreadRecord;
  name?: string;
}

/** Deep links give texts: `requestPermissionRecording` arrives as "true". */
export interface HomeScreenParams {
  threadId?: string;
  requestPermissionRecording?: string;
  showNotification?: boolean;
}

/** The friends page's own pages. */
export type FriendsTabParamList = {
  AllFriendScreen: undefined;
  FriendRequestScreen: undefined;
  SearchFriendScreen: undefined;
};

/** The profile's inner pages, under its pills. */
export type ProfileTabParamList = {
  AssistantsScreen: undefined;
  FriendsScreen: NavigatorScreenParams<FriendsTabParamList> | undefined;
  SettingsScreen: undefined;
};

/** `screen` names the profile page to open; the navigation opens it inside the profile. */
export type ProfileScreenParams = NavigatorScreenParams<ProfileTabParamList>;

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
  MemberScreen: MemberScreenParams | undefined;
  ProfileAssistantDetailScreen: { item: SuggestedTile & { title: string; desc: string } };
};

/** Every route reachable by name: the root stack's, the tab frame's and the profile's pages. */
export type RouteParams = Omit<RootStackParamList, 'MainTabScreen'> &
  MainTabParamList &
  ProfileTabParamList &
  FriendsTabParamList;

/** Every route by its name, the tab frame's own among them: what a stack can hold. */
export type StackRouteParams = RootStackParamList & RouteParams;

/** The navigation container registers itself here when it mounts. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The route that holds each nested route, up to the root stack. */
const PARENT_ROUTES: Partial<Record<string, string>> = {
  HomeScreen: 'MainTabScreen',
  ProfileScreen: 'MainTabScreen',
  AssistantsScreen: 'ProfileScreen',
  FriendsScreen: 'ProfileScreen',
  SettingsScreen: 'ProfileScreen',
  AllFriendScreen: 'FriendsScreen',
  FriendRequestScreen: 'FriendsScreen',
  SearchFriendScreen: 'FriendsScreen',
} satisfies Record<
  keyof MainTabParamList | keyof ProfileTabParamList | keyof FriendsTabParamList,
  keyof RootStackParamList | keyof MainTabParamList | keyof ProfileTabParamList
>;

/**
 * The action that goes to the named route, through the routes that hold it for a nested one. A
 * route already in the stack is brought back to the top rather than stacked twice.
 */
export function navigateAction<Name extends keyof RouteParams>(
  name: Name,
  params?: RouteParams[Name],
) {
  let route: string = name;
  let nested: object | undefined = params;
  for (let parent = PARENT_ROUTES[name]; parent !== undefined; parent = PARENT_ROUTES[parent]) {
    nested = { screen: route, params: nested };
    route = parent;
  }
  return CommonActions.navigate(route, nested, { pop: true });
}

export const NavigationHelper = {
  /** Goes to the named route; before the container is ready it does nothing, and queues nothing. */
  navigate<Name extends keyof RouteParams>(name: Name, params?: RouteParams[Name]): void {
    if (!navigationRef.isReady()) return;
    navigationRef.dispatch(navigateAction(name, params));
  },
};
