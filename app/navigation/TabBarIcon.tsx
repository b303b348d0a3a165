/*
 * Draws one tab's icon from a table keyed by route name, choosing picture and tint by whether the
 * tab is focused. The table comes in as a prop, so the drawing itself does not depend on
 * TAB_ICONS.
 */
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import type { MainTabParamList } from '@/services/navigation';
import { Images } from '@/theme/images';

export interface TabIcon {
  icon: ImageSourcePropType;
  /** Drawn instead of `icon` while the tab is selected. */
  selectedIcon?: ImageSourcePropType;
}

export type TabIconTable = Partial<Record<string, TabIcon>>;

/**
 * The satisfies clause makes the compiler ask for an entry for each tab route, while the declared
 * type still lets a lookup miss.
 */
export const TAB_ICONS: TabIconTable = {
  HomeScreen: { icon: Images.ic_tab_chat },
  ProfileScreen: { icon: Images.ic_tab_profile },
} satisfies Record<keyof MainTabParamList, TabIcon>;

export interface TabBarIconProps {
  icons: TabIconTable;
  routeName: string;
  focused: boolean;
  activeTintColor: string;
  inactiveTintColor: string;
}

export function TabBarIcon({
  icons,
  routeName,
  focused,
  activeTintColor,
  inactiveTintColor,
}: TabBarIconProps) {
  const entry = icons[routeName];
  // A route with no entry draws nothing.
  if (!entry) return null;
  return (
    <Image
      testID={`tab-icon-${routeName}`}
      source={focused ? (entry.selectedIcon ?? entry.icon) : entry.icon}
      resizeMode="contain"
      style={[styles.icon, { tintColor: focused ? activeTintColor : inactiveTintColor }]}
    />
  );
}

const styles = StyleSheet.create({
  icon: { width: 26, height: 26 },
});
