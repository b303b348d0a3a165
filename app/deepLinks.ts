import {
  CommonActions,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { CHAT_ADDRESS } from '@/app/chatAddress';
import { LINK_PREFIXES } from '@/app/linkPrefixes';
import { getPort } from '@/platform/registry';
import {
  navigateAction,
  navigationRef,
  type ChatScreenParams,
  type MainTabParamList,
  type RootStackParamList,
} from '@/services/navigation';

type LinkState = PartialState<NavigationState>;

/** The link format: "main", "main/home/:threadId?/:requestPermissionRecording?", "main/profile". */
export const LINK_CONFIG: LinkingOptions<RootStackParamList>['config'] = {
  screens: {
    MainTabScreen: {
      path: 'main',
      screens: {
        HomeScreen: 'home/:threadId?/:requestPermissionRecording?',
        ProfileScreen: 'profile',
      },
    },
    ...(CHAT_ADDRESS && { ChatScreen: CHAT_ADDRESS.path }),
  },
};

const LINKED_ROUTES = new Set(['MainTabScreen', ...(CHAT_ADDRESS ? ['ChatScreen'] : [])]);

/** The focused route, however deep it sits. */
function focusedRoute(state: LinkState | NavigationState) {
  let route = state.routes[state.index ?? 0];
  while (route?.state) route = route.state.routes[route.state.index ?? 0];
  return route;
}

/** The action that opens the link's tab (or the tab frame on its current tab), with its texts. */
function actionOf(state: LinkState) {
  const first = state.routes[0];
  if (first?.name === 'ChatScreen') {
    return navigateAction('ChatScreen', first.params as RootStackParamList['ChatScreen']);
  }
  const tab = first?.state?.routes[0];
  if (!tab) return CommonActions.navigate('MainTabScreen', undefined, { pop: true });
  return navigateAction(tab.name as keyof MainTabParamList, tab.params as never);
}

const isSplash = (route: { name: string }) => route.name === 'SplashScreen';

function stillStarting(): boolean {
  return !navigationRef.isReady() || (navigationRef.getRootState()?.routes.some(isSplash) ?? true);
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function queryOf(path: string): Record<string, string> {
  const query = path.split('?')[1] ?? '';
  const entries = query
    .split('&')
    .filter((pair) => pair.includes('='))
    .map((pair) => {
      // Only the first "=" ends the name: a value may hold one too.
      const at = pair.indexOf('=');
      return [decode(pair.slice(0, at)), decode(pair.slice(at + 1))];
    });
  return Object.fromEntries(entries);
}

/**
 * The navigation library drops query values whose names are path parameters, but a link may
 * give `threadId` either way: a query value fills a parameter that the path left out.
 */
function withQueryValues(state: LinkState, path: string): LinkState {
  const route = focusedRoute(state);
  if (!route) return state;
  const fromPath = Object.entries(route.params ?? {}).filter(([, value]) => value !== undefined);
  const params = { ...queryOf(path), ...Object.fromEntries(fromPath) };
  if (Object.keys(params).length > 0) Object.assign(route, { params });
  return state;
}

/**
 * The deep-link configuration. Links lead into the main tab frame, so they count only while a
 * user is signed in. A link that comes while the app is starting waits until the splash has
 * handed over, so the start-up screens always run first.
 */
export function createDeepLinks(isSignedIn: () => boolean) {
  let pending: LinkState | undefined;

  const linking: LinkingOptions<RootStackParamList> = {
    prefixes: LINK_PREFIXES,
    config: LINK_CONFIG,
    getInitialURL: () => getPort('incomingLinks').getInitialURL(),
    subscribe: (listener) => getPort('incomingLinks').subscribe(listener),
    getStateFromPath: (path, options) => {
      const parsed = getStateFromPath(path, options);
      if (!LINKED_ROUTES.has(parsed?.routes[0]?.name ?? '') || !parsed) return undefined;
      const state = withQueryValues(parsed, path);
      if (stillStarting()) {
        pending = state;
        return undefined;
      }
      return isSignedIn() ? state : undefined;
    },
    getActionFromState: (state) => actionOf(state),
    getPathFromState: (state, options) => {
      const route = focusedRoute(state);
      return CHAT_ADDRESS && route?.name === 'ChatScreen'
        ? CHAT_ADDRESS.pathOf(route.params as ChatScreenParams | undefined)
        : getPathFromState(state, options);
    },
  };

  /** Opens a link that waited for the start-up screens, once they have handed over. */
  const afterStateChange = () => {
    if (!pending || stillStarting()) return;
    const link = pending;
    pending = undefined;
    if (isSignedIn()) navigationRef.dispatch(actionOf(link));
  };

  return { linking, afterStateChange };
}
