import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCommon } from '@/components/hooks/useCommon';
import { useRouteParams } from '@/components/hooks/useRouteParams';
import { useThemeBars } from '@/screens/startup/useThemeBars';
import type { ProfileScreenParams } from '@/services/navigation';

import { PROFILE_PAGE_ROUTES, ProfilePages } from './ProfilePages';
import { TabSelector } from './TabSelector';

/** The profile tab: the pills over the profile's inner pages. */
export function ProfileScreen() {
  const insets = useSafeAreaInsets();
  const { navigate } = useCommon();
  const params = useRouteParams<ProfileScreenParams>('ProfileScreen');
  const opensFriends = params?.screen === 'FriendsScreen';
  const [selectedPage, setSelectedPage] = useState(opensFriends ? 1 : 0);
  // The navigation opens the named page itself; the pills follow new parameters.
  const [seenParams, setSeenParams] = useState(params);
  if (params !== seenParams) {
    setSeenParams(params);
    if (opensFriends) setSelectedPage(1);
  }
  useThemeBars();

  const onSelected = (index: number) => {
    setSelectedPage(index);
    const route = PROFILE_PAGE_ROUTES[index];
    if (route) navigate(route);
  };

  return (
    <View style={[styles.frame, { paddingTop: insets.top }]}>
      <TabSelector selectedPage={selectedPage} onSelected={onSelected} />
      <ProfilePages />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
