/*
 * Puts three friend pages in a nested tab navigator whose own bar is replaced by a selector above
 * it. The selected index and the navigator's focused route are kept in step both ways: a press on
 * the selector navigates, and a page gaining focus sets the index. The friend list is fetched here
 * on opening, and the pages read the result from the store.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCommon } from '@/components/hooks/useCommon';
import type { FriendsTabParamList } from '@/services/navigation';
import { getListFriends } from '@/store/operations/user';

import { AllFriendScreen } from './AllFriendScreen';
import { FriendRequestScreen } from './FriendRequestScreen';
import { FriendsTabSelector } from './FriendsTabSelector';
import { SearchFriendScreen } from './SearchFriendScreen';

/**
 * Created once outside the component, since a navigator made during render would be a new
 * component type each time and remount its pages.
 */
const Pages = createBottomTabNavigator<FriendsTabParamList>();

/** In the selector's order. */
const PAGE_ROUTES = ['AllFriendScreen', 'FriendRequestScreen', 'SearchFriendScreen'] as const;

/** The friends page of the profile: a selector over all friends, requests and the search. */
export function FriendsScreen() {
  const { getResultDispatch, navigate } = useCommon();
  // An index into PAGE_ROUTES, so the order of that array has to match the selector's.
  const [selectedPage, setSelectedPage] = useState(0);

  useEffect(() => {
    void getResultDispatch(getListFriends());
  }, [getResultDispatch]);

  // Index 1 selects and opens FriendRequestScreen; the focus listener then sets the same index
  // again, which changes nothing. An index with no route does not navigate.
  const onSelected = (index: number) => {
    setSelectedPage(index);
    const route = PAGE_ROUTES[index];
    if (route) navigate(route);
  };

  return (
    <View style={styles.frame}>
      <FriendsTabSelector selectedPage={selectedPage} onSelected={onSelected} />
      <Pages.Navigator
        tabBar={() => null}
        screenOptions={{ headerShown: false, sceneStyle: styles.page }}
        screenListeners={({ route }) => ({
          // A page opened by name elsewhere is the selected one too.
          focus: () => setSelectedPage(PAGE_ROUTES.indexOf(route.name)),
        })}
      >
        <Pages.Screen name="AllFriendScreen" component={AllFriendScreen} />
        <Pages.Screen name="FriendRequestScreen" component={FriendRequestScreen} />
        <Pages.Screen name="SearchFriendScreen" component={SearchFriendScreen} />
      </Pages.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { backgroundColor: 'transparent' },
});
