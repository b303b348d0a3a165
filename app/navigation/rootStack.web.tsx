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
import { Activity } from 'react';
import { StyleSheet, View } from 'react-native';

import { HandOverRouter, underSplash } from '@/app/navigation/handOverRouter';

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
        // Screens under the top one stay mounted, hidden, as in the native stack.
        return (
          <Activity key={route.key} mode={underSplash(state, index) ? 'hidden' : 'visible'}>
            <View
              aria-hidden={!focused}
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: colors.background, display: focused ? 'flex' : 'none' },
              ]}
            >
              {descriptors[route.key]?.render()}
            </View>
          </Activity>
        );
      })}
    </>,
  );
}

export const createRootStack = ((config) =>
  createNavigatorFactory(RootStack)(config)) as typeof createNativeStackNavigator;
