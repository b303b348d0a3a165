/*
 * Draws the two tabs over a shared background and hands the drawing of the bar to CustomTabBar.
 * The theme picks one pair of tints, which goes both to the navigator's options and to each icon.
 * A press on the bar's record button dispatches goToBooking, which only raises a flag in the
 * store; the frame itself does not navigate. Going back from the profile tab leads to home, the
 * first tab listed.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { allScreens } from '@/app/navigation/allScreens';
import { CustomTabBar } from '@/app/navigation/CustomTabBar';
import { goToBooking } from '@/app/navigation/goToBooking';
import { TAB_ICONS, TabBarIcon } from '@/app/navigation/TabBarIcon';
import { listenForTokenRefresh } from '@/app/navigation/tokenRefresh';
import { BackgroundLight } from '@/components/BackgroundLight';
import { TabBarHeight } from '@/components/TabBarHeight';
import type { MainTabParamList } from '@/services/navigation';
import { useAppDispatch } from '@/store';
import { Colors } from '@/theme/Colors';
import { useTheme } from '@/theme/ThemeProvider';

/**
 * Created once, outside the component: a navigator made during a render would be a new component
 * type each time and would remount both tabs.
 */
const Tabs = createBottomTabNavigator<MainTabParamList>();

/** The main tab frame: home and profile under the floating tab bar. */
export function MainTabScreen() {
  const dispatch = useAppDispatch();
  const { theme } = useTheme();
  // Any theme other than 'light', an undefined one included, gets the accent and light text tints.
  const isLight = theme === 'light';
  const activeTintColor = isLight ? Colors.ACCENT_1 : Colors.ACCENT;
  const inactiveTintColor = isLight ? Colors.TEXT_DARK_50 : Colors.TEXT_LIGHT;

  // The call returns nothing, so the effect has no cleanup and the listener outlives this frame.
  // Mounting again with the same dispatch adds no second one, since listenForTokenRefresh
  // remembers each dispatch it has served.
  useEffect(() => listenForTokenRefresh(dispatch), [dispatch]);

  return (
    <View style={styles.frame}>
      <BackgroundLight />
      <Tabs.Navigator
        backBehavior="initialRoute"
        tabBar={(props) => <CustomTabBar {...props} onPress={() => dispatch(goToBooking())} />}
        screenOptions={({ route }) => ({
          headerShown: false,
          tabBarShowLabel: false,
          tabBarHideOnKeyboard: true,
          tabBarActiveTintColor: activeTintColor,
          tabBarInactiveTintColor: inactiveTintColor,
          // The tints come from the theme above rather than from this callback's own colour,
          // because the icon needs both at once to fade between them.
          tabBarIcon: ({ focused }) => (
            <TabBarIcon
              icons={TAB_ICONS}
              routeName={route.name}
              focused={focused}
              activeTintColor={activeTintColor}
              inactiveTintColor={inactiveTintColor}
            />
          ),
          tabBarStyle: styles.tabBar,
          tabBarIconStyle: styles.icon,
          sceneStyle: styles.page,
        })}
      >
        <Tabs.Screen
          name="HomeScreen"
          component={allScreens.HomeScreen}
          options={{ title: 'Chat' }}
        />
        <Tabs.Screen
          name="ProfileScreen"
          component={allScreens.ProfileScreen}
          options={{ title: 'Profile' }}
        />
      </Tabs.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { backgroundColor: 'transparent' },
  // The buttons cover the whole panel, their icons on its middle line with the record button.
  tabBar: {
    height: TabBarHeight,
    backgroundColor: 'transparent',
    borderTopWidth: 0,
    elevation: 100,
  },
  icon: { flex: 1 },
});
