/*
 * Puts the chat and member screens in a native stack whose first screen is a plain list of rows.
 * Each row carries its own params, and pressing it passes them to navigate, so the row decides how
 * the conversation opens: with a thread object, with a bare thread id, or with neither. The rows
 * are built again at every render from the store's user id, the fixed ids and the page address.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCommon } from '@/components/hooks/useCommon';
import { ChatScreen } from '@/screens/chat/ChatScreen';
import { MemberScreen } from '@/screens/friends/MemberScreen';
import type { ChatScreenParams, MemberScreenParams } from '@/services/navigation';
import { useAppSelector } from '@/store';
import { useTheme } from '@/theme/ThemeProvider';

// The conversation screen on a development kit page, opened from a stand-in of the home list:
// the signed-in user's personal thread and the demo threads, each a row as on the home screen,
// and the threads that the page's "threads" parameter names (ids, comma-separated).
const DEMO_THREADS = ['demo-weekend-plans', 'demo-reading-diary'];

/**
 * Without the parameter, splitting '' gives [''], and the filter drops that entry; "a,,b" gives a
 * and b. The ids become React keys, so they must be distinct.
 */
const threadsOfPage = () =>
  (new URLSearchParams(window.location.search).get('threads') ?? '').split(',').filter(Boolean);

const Stack = createNativeStackNavigator<{
  MainTabScreen: undefined;
  ChatScreen: ChatScreenParams | undefined;
  MemberScreen: MemberScreenParams | undefined;
}>();

function KitHome() {
  const { navigate } = useCommon();
  const { themeStyle } = useTheme();
  const userId = useAppSelector((state) => state.user.userInfo?.id);
  // The personal row waits for a user id. Its thread has no createBy, so useConversationOpening
  // looks the id up without making it the open thread. The empty params of the last row name no
  // id, so nothing is looked up.
  const rows: { id: string; name: string; params: ChatScreenParams }[] = [
    ...(userId === undefined
      ? []
      : [
          {
            id: userId,
            name: 'My Space',
            params: { thread: { id: userId, isMySpace: true, readUids: [userId] } },
          },
        ]),
    ...[...DEMO_THREADS, ...threadsOfPage()].map((id) => ({
      id,
      name: id,
      params: { threadId: id },
    })),
    { id: 'new', name: 'New conversation', params: {} },
  ];
  return (
    <View style={[styles.home, { backgroundColor: themeStyle.background }]}>
      {rows.map(({ id, name, params }) => (
        <Pressable
          key={id}
          testID={`thread-${id}`}
          style={[styles.row, { backgroundColor: themeStyle.itemBackground }]}
          onPress={() => navigate('ChatScreen', params)}
        >
          <Text style={{ color: themeStyle.text }}>{name}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export function ConversationKit() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MainTabScreen" component={KitHome} />
      <Stack.Screen name="ChatScreen" component={ChatScreen} />
      <Stack.Screen name="MemberScreen" component={MemberScreen} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  home: { flex: 1, paddingTop: 60, paddingHorizontal: 16, gap: 12 },
  row: { padding: 16, borderRadius: 12 },
});
