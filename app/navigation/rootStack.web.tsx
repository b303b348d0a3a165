import {
  createNavigatorFactory,
  useNavigationBuilder,
  useTheme,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { HandOverRouter, underSplash } from '@/app/navigation/handOverRouter';
import { ScreenShown } from '@/components/hooks/useFirstShowing';

type StackState = StackNavigationState<ParamListBase>;

/**
 * The root stack in the browser: the native stack's routes and screen stacking without its
 * header library, which the first frame would fetch although no screen shows a header.
 */
function RootStack({ id, initialRouteName, children, screenOptions }: NativeStackNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackState,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(HandOverRouter, { id, initialRouteName, children, screenOptions });
  const { colors } = useTheme();

  return render(
    <>
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        const ahead = underSplash(state, index);
        // Screens under the top one stay mounted, hidden, as in the native stack. One drawn ahead
        // under the splash is laid out, so that the hand-over only shows it, but is neither seen
        // nor reached, and waits to act until it shows.
        return (
          <ScreenShown.Provider key={route.key} value={!ahead}>
            <View
              aria-hidden={!focused}
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: colors.background },
                ahead ? styles.ahead : { display: focused ? 'flex' : 'none' },
              ]}
            >
              {descriptors[route.key]?.render()}
            </View>
          </ScreenShown.Provider>
        );
      })}
    </>,
  );
}

const styles = StyleSheet.create({ ahead: { visibility: 'hidden' } as ViewStyle });

export const createRootStack = ((config) =>
  createNavigatorFactory(RootStack)(config)) as typeof createNativeStackNavigator;
