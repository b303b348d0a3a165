/*
 * Shows the thread list and gathers the ways into a conversation. Rows, the new-conversation
 * button and the tab bar's record button go through openConversation, which may put an
 * interstitial ad first; links go straight to openChat after a check. Threads and their paging
 * come from useThreadPages, while route parameters and a store flag carry requests from elsewhere
 * and are cleared once handled. Notifications are fetched after the first page of threads, and
 * again with a refresh.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdmobNative } from '@/components/ads/AdmobNative';
import { AdUnitIds } from '@/components/ads/AdUnitIds';
import { useCommon } from '@/components/hooks/useCommon';
import { useFirstShowing } from '@/components/hooks/useFirstShowing';
import { useRouteParams } from '@/components/hooks/useRouteParams';
import { ImageIcon } from '@/components/ImageIcon';
import { ModalConfirm } from '@/components/ModalConfirm';
import { RefreshableFlatList } from '@/components/RefreshableFlatList';
import { useRowRegistry } from '@/components/rowRegistry';
import { TabBarHeight } from '@/components/TabBarHeight';
import { useTypingActionHost } from '@/components/TypingActionLayer';
import { useTrans } from '@/i18n/LocalizationProvider';
import { Suggested } from '@/screens/assistants/Suggested';
import { useThemeBars } from '@/screens/startup/useThemeBars';
import { AnalyticsService } from '@/services/AnalyticsService';
import type { ChatScreenParams, MainTabParamList } from '@/services/navigation';
import { initialNotification } from '@/services/notifications/taps';
import { PermissionService } from '@/services/PermissionService';
import type { ThreadRecord } from '@/services/records';
import { useAppSelector } from '@/store';
import { deleteThread } from '@/store/operations/thread';
import { getListNotifications, takeNotificationsAhead } from '@/store/operations/user';
import { threadActions } from '@/store/slices/thread';
import { userActions } from '@/store/slices/user';
import { Images } from '@/theme/images';
import { useTheme } from '@/theme/ThemeProvider';

import { Header } from './Header';
import { ItemThread } from './ItemThread';
import { ModalNotification } from './ModalNotification';
import { mayOpenThreadLink } from './threadLink';
import { useInterstitialBeforeChat } from './useInterstitialBeforeChat';
import { useThreadPages } from './useThreadPages';

const keyOf = (thread: ThreadRecord) => thread.id;

// Rows the first drawing makes: under the header, a phone's screen shows fewer; the list adds
// the others in the frames after.
const FIRST_SCREEN_ROWS = 6;

/** The first tab: my conversations, newest activity first, under the greeting and the topics. */
export function HomeScreen() {
  useThemeBars();
  useTypingActionHost();
  const trans = useTrans();
  const { themeStyle } = useTheme();
  const insets = useSafeAreaInsets();
  const { dispatch, getResultDispatch, navigate } = useCommon();
  const navigation = useNavigation<NavigationProp<MainTabParamList, 'HomeScreen'>>();
  const params = useRouteParams('HomeScreen');
  const { threads, loadFirst, loadMore, refresh, listProps } = useThreadPages();
  const recordClicked = useAppSelector((state) => state.thread.recordingButtonClick);
  const myId = useAppSelector((state) => state.user.userInfo?.id);
  const rows = useRowRegistry();

  const [notificationsShown, setNotificationsShown] = useState(false);
  const [chosenForDeletion, setChosenForDeletion] = useState<ThreadRecord | undefined>();

  const openChat = useCallback(
    (chatParams: ChatScreenParams | undefined) => navigate('ChatScreen', chatParams),
    [navigate],
  );
  // Wraps openChat: with an ad loaded the chat opens when the ad closes, and after a failed load
  // it opens at once.
  const openConversation = useInterstitialBeforeChat(openChat);

  const onEndReached = useCallback(() => void loadMore(), [loadMore]);
  // Both reloads start side by side and neither is waited for, unlike at the first showing, where
  // they run in turn.
  const onRefresh = useCallback(() => {
    void getResultDispatch(getListNotifications());
    void refresh();
  }, [refresh, getResultDispatch]);

  // The screen lives as long as the main tabs.
  useFirstShowing(() => {
    void (async () => {
      await loadFirst();
      // A truthy answer from takeNotificationsAhead spares the fetch. Without a user id it is not
      // asked, and the fetch goes out.
      if (!myId || !takeNotificationsAhead(myId)) await getResultDispatch(getListNotifications());
      // Runs last, after the threads and the notifications have been waited for.
      await initialNotification();
    })();
  });

  // The tab bar's record button: my personal thread with the voice panel, whichever tab shows.
  useEffect(() => {
    // Without a user id the click stays in the store. The id is a dependency, so the effect runs
    // again once it is there and the press is not lost.
    if (!recordClicked || myId === undefined) return;
    openConversation({ threadId: myId, isRecording: true });
    // Makes the next press a change again. The run that this causes finds false and returns at the
    // guard.
    dispatch(threadActions.setRecordingButtonClick(false));
  }, [recordClicked, myId, openConversation, dispatch]);

  // Links, the widget and a tapped friend notification. Handled parameters are cleared, so that a
  // reload or a second identical link acts again only when it comes again.
  const { threadId, requestPermissionRecording, showNotification } = params ?? {};
  // The list asked for by the parameter stays open until closed, which clears the parameter: so
  // each arrival opens it, also when it comes again after a close.
  const listAsked = showNotification === true;
  // The popup has two sources, the bell's state and the parameter. Both have to be cleared, or the
  // one left would keep it open.
  const closeNotifications = () => {
    setNotificationsShown(false);
    if (listAsked) navigation.setParams({ showNotification: undefined });
  };
  useEffect(() => {
    if (!threadId && !requestPermissionRecording) return;
    // Clearing runs the effect once more, and that run ends at the guard above. The current run
    // goes on with the values it has already read.
    navigation.setParams({ threadId: undefined, requestPermissionRecording: undefined });
    if (threadId) {
      // A link's thread opens only if the check allows it; a refused link leaves the screen as it
      // is. openChat is called directly, so no ad comes before it.
      void mayOpenThreadLink(threadId, myId).then((allowed) => {
        if (allowed) openChat({ threadId });
      });
    }
    if (requestPermissionRecording) {
      // The answer is stored either way, so a refusal also reaches the state.
      void PermissionService.requestPermissionRecordAudio().then((granted) =>
        dispatch(userActions.setRecordingPermission(granted)),
      );
    }
  }, [threadId, requestPermissionRecording, myId, navigation, openChat, dispatch]);

  const onPressThread = useCallback(
    (thread: ThreadRecord) => {
      void AnalyticsService.logEvent('ClickConversation');
      openConversation({ thread });
    },
    [openConversation],
  );
  const onNewConversation = () => {
    void AnalyticsService.logEvent('ClickNewConversation');
    // The chat opens without parameters here, whereas a pressed row passes its whole thread
    // record.
    openConversation(undefined);
  };
  // Ad rows sit among the threads in the same data and are told apart by isAds. The function
  // changes only with its dependencies, so opening a dialog on this screen does not hand the list
  // a new one.
  const renderItem = useCallback<ListRenderItem<ThreadRecord>>(
    ({ item }) =>
      item.isAds ? (
        <AdmobNative adUnitID={AdUnitIds.home_native} style={styles.ad} />
      ) : (
        <ItemThread
          thread={item}
          myId={myId}
          rows={rows}
          onPress={onPressThread}
          onDeleteThread={setChosenForDeletion}
        />
      ),
    [myId, rows, onPressThread],
  );
  const handleDeleteThread = () => {
    // The chosen thread is kept for the deletion while emptying the state closes the question at
    // once. The deletion itself is not waited for.
    const chosen = chosenForDeletion;
    setChosenForDeletion(undefined);
    if (chosen) void getResultDispatch(deleteThread(chosen.id));
  };

  // Built as an element, not as a component defined in here: such a component would be a new type
  // at each render and would mount Suggested afresh.
  const listHeader = (
    <View>
      <Suggested />
      <Text style={[styles.section, { color: themeStyle.text }]}>{trans.conversation}</Text>
      <Pressable
        testID="home-new-conversation"
        accessibilityRole="button"
        onPress={onNewConversation}
        style={[styles.newButton, { backgroundColor: themeStyle.itemBackground }]}
      >
        <ImageIcon source={Images.ic_plus_chat_2} size={22} tintColor={themeStyle.icon} />
        <Text style={[styles.newText, { color: themeStyle.text }]}>{trans.add_new_thread}</Text>
      </Pressable>
    </View>
  );

  // The order of the list's props matters: values in listProps win over those above the spread,
  // and renderItem comes after it, so it cannot be replaced. The footer lets the last row scroll
  // clear of the tab bar; with a bottom inset of 34 it is TabBarHeight + 84 high. The chosen
  // thread serves as the confirmation's visibility too, so cancelling just forgets it.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <Header onOpenNotiModal={() => setNotificationsShown(true)} />
      <RefreshableFlatList
        testID="home-list"
        data={threads}
        keyExtractor={keyOf}
        ListHeaderComponent={listHeader}
        ListFooterComponent={<View style={{ height: TabBarHeight + 50 + insets.bottom }} />}
        onRefresh={onRefresh}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.1}
        initialNumToRender={FIRST_SCREEN_ROWS}
        {...listProps}
        renderItem={renderItem}
      />
      <ModalConfirm
        isVisible={chosenForDeletion !== undefined}
        title={trans.delete_this_conversation}
        onConfirm={handleDeleteThread}
        onCancel={() => setChosenForDeletion(undefined)}
      />
      <ModalNotification
        isVisible={notificationsShown || listAsked}
        onCancel={closeNotifications}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  section: { fontSize: 17, fontWeight: '700', marginHorizontal: 16, marginTop: 20 },
  newButton: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 12,
    padding: 14,
    borderRadius: 16,
    gap: 10,
  },
  newText: { fontSize: 15, fontWeight: '600' },
  ad: { marginHorizontal: 16, marginBottom: 10 },
});
