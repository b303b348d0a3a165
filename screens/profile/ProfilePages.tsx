import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { StyleSheet } from 'react-native';

import { PlaceholderScreen } from '@/app/navigation/PlaceholderScreen';
import { FriendsScreen } from '@/screens/friends/FriendsScreen';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';
import type { ProfileTabParamList } from '@/services/navigation';

const Pages = createBottomTabNavigator<ProfileTabParamList>();

/** In the profile's pill order. */
export const PROFILE_PAGE_ROUTES = ['AssistantsScreen', 'FriendsScreen', 'SettingsScreen'] as const;

export interface ProfilePagesProps {
  /** Told the pill index of each page that comes into view, however it was opened. */
  onPageShown: (index: number) => void;
}

/**
 * The profile's inner pages, without tab bar or header, on a transparent ground; a page is made
 * when first opened and then lives as long as the profile.
 */
export function ProfilePages({ onPageShown }: ProfilePagesProps) {
  return (
    <Pages.Navigator
      tabBar={() => null}
      screenOptions={{ headerShown: false, sceneStyle: styles.page }}
      screenListeners={({ route }) => ({
        focus: () => onPageShown(PROFILE_PAGE_ROUTES.indexOf(route.name)),
      })}
    >
      <Pages.Screen name="AssistantsScreen" component={PlaceholderScreen} />
      <Pages.Screen name="FriendsScreen" component={FriendsScreen} />
      <Pages.Screen name="SettingsScreen" component={SettingsScreen} />
    </Pages.Navigator>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: 'transparent' },
});
