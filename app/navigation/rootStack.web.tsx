import {
  createNavigatorFactory,
  StackRouter,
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
import { StyleSheet, View } from 'react-native';

/**
 * The root stack in the browser: the native stack's routes and screen stacking without its
 * header library, which the first frame would fetch although no screen shows a header.
 */
function RootStack({ id, initialRouteName, children, screenOptions }: NativeStackNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, { id, initialRouteName, children, screenOptions });
  const { colors } = useTheme();

  return render(
    <>
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        // Screens under the top one stay mounted, hidden, as in the native stack.
        return (
          <View
            key={route.key}
            aria-hidden={!focused}
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: colors.background, display: focused ? 'flex' : 'none' },
            ]}
          >
            {descriptors[route.key]?.render()}
          </View>
        );
      })}
    </>,
  );
}

export const createRootStack = ((config) =>
  createNavigatorFactory(RootStack)(config)) as typeof createNativeStackNavigator;
