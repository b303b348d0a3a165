// Test helper: a start-up screen on a root stack whose other start-up routes are placeholders
// that show their own name.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { renderInKit } from '@/components/testing';
import type { AppStore } from '@/store';

type StartupRoute = 'SplashScreen' | 'IntroScreen' | 'LoginScreen' | 'MainTabScreen';

const Stack = createNativeStackNavigator();
const ROUTES: StartupRoute[] = ['SplashScreen', 'IntroScreen', 'LoginScreen', 'MainTabScreen'];

/**
 * One ref for the whole module: mountStartup attaches it to its container and stackRoutes reads
 * the stack through it, so it serves one mounted container at a time.
 */
export const startupNavigation = createNavigationContainerRef();

/** The root stack's route names, bottom first. */
export const stackRoutes = () =>
  startupNavigation.getRootState()?.routes.map((route) => route.name) ?? [];

/**
 * Gives only the `first` route its real component, so no other start-up screen's code runs.
 * Starting from SplashScreen, a reset to LoginScreen shows the text "LoginScreen", which a test
 * can look for, while stackRoutes tells whether the splash has left the stack.
 */
export function mountStartup(store: AppStore, first: StartupRoute, screen: ComponentType) {
  return renderInKit(
    store,
    <NavigationContainer ref={startupNavigation}>
      <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
        {ROUTES.map((name) =>
          name === first ? (
            <Stack.Screen key={name} name={name} component={screen} />
          ) : (
            <Stack.Screen key={name} name={name}>
              {() => <Text>{name}</Text>}
            </Stack.Screen>
          ),
        )}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
