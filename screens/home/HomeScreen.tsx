import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdmobNative } from '@/components/ads/AdmobNative';
import { AdUnitIds } from '@/components/ads/AdUnitIds';
import { useCommon } from '@/components/hooks/useCommon';
import { useFlingProps } from '@/components/hooks/useFlingProps';
import { useRouteParams } from '@/components/hooks/useRouteParams';
import { useShortListFill } from '@/components/hooks/useShortListFill';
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
import type { ChatScreenParams, HomeScreenParams, MainTabParamList } from '@/services/navigation';
import { initialNotification } from '@/services/notifications/taps';
import { PermissionService } from '@/services/PermissionService';
import type { ThreadRecord } from '@/services/records';
import { useAppSelector } from '@/store';
import { deleteThread, getListThreads } from '@/store/operations/thread';
import { getListNotifications } from '@/store/operations/user';
import { threadActions } from '@/store/slices/thread';
import { userActions } from '@/store/slices/user';
import { Images } from '@/theme/images';
import { useTheme } from '@/theme/ThemeProvider';

import { Header } from './Header';
import { ItemThread } from './ItemThread';
import { ModalNotification } from './ModalNotification';
import { mayOpenThreadLink } from './threadLink';
import { useInterstitialBeforeChat } from './useInterstitialBeforeChat';

const PAGE_SIZE = 20;

const keyOf = (thread: ThreadRecord) => thread.id;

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
  const threads = useAppSelector((state) => state.thread.listThreads);
  const recordClicked = useAppSelector((state) => state.thread.recordingButtonClick);
  const myId = useAppSelector((state) => state.user.userInfo?.id);
  const rows = useRowRegistry();

  const [notificationsShown, setNotificationsShown] = useState(false);
  const [chosenForDeletion, setChosenForDeletion] = useState<ThreadRecord | undefined>();
  const morePages = useRef(true);
  const flung = useRef(false);
  // One page request at a time: a second would append the same page twice.
  const paging = useRef(false);

  const openChat = useCallback(
    (chatParams: ChatScreenParams | undefined) => navigate('ChatScreen', chatParams),
    [navigate],
  );
  const openConversation = useInterstitialBeforeChat(openChat);

  const getData = useCallback(async () => {
    const page = await getResultDispatch(getListThreads(undefined));
    if (!page || page.result.length < PAGE_SIZE) morePages.current = false;
  }, [getResultDispatch]);

  const nextPage = useCallback(async () => {
    if (!morePages.current || paging.current) return;
    paging.current = true;
    try {
      const page = await getResultDispatch(getListThreads(threads[threads.length - 1]?.id));
      if (!page || page.result.length < PAGE_SIZE) morePages.current = false;
    } finally {
      paging.current = false;
    }
  }, [getResultDispatch, threads]);
  const onLoadMore = useCallback(async () => {
    if (flung.current) await nextPage();
  }, [nextPage]);
  const fillProps = useShortListFill(nextPage);

  const onRefresh = useCallback(() => {
    morePages.current = true;
    void getResultDispatch(getListNotifications());
    void getData();
  }, [getData, getResultDispatch]);

  const flingProps = useFlingProps(
    useCallback(() => {
      flung.current = true;
    }, []),
  );

  useEffect(() => {
    void (async () => {
      await getData();
      await getResultDispatch(getListNotifications());
      await initialNotification();
    })();
    // The first showing only: the screen lives as long as the main tabs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The tab bar's record button: my personal thread with the voice panel, whichever tab shows.
  useEffect(() => {
    if (!recordClicked || myId === undefined) return;
    openConversation({ threadId: myId, isRecording: true });
    dispatch(threadActions.setRecordingButtonClick(false));
  }, [recordClicked, myId, openConversation, dispatch]);

  // Links, the widget and a tapped friend notification. Handled parameters are cleared, so that a
  // reload or a second identical link acts again only when it comes again.
  const { threadId, requestPermissionRecording, showNotification } = params ?? {};
  // Each arrival of the parameter opens the list, also when it comes again after a close.
  const [noticeParams, setNoticeParams] = useState<HomeScreenParams | undefined>(undefined);
  if (showNotification && params !== noticeParams) {
    setNoticeParams(params);
    setNotificationsShown(true);
  }
  useEffect(() => {
    if (!threadId && !requestPermissionRecording && !showNotification) return;
    navigation.setParams({
      threadId: undefined,
      requestPermissionRecording: undefined,
      showNotification: undefined,
    });
    if (threadId) {
      void mayOpenThreadLink(threadId, myId).then((allowed) => {
        if (allowed) openChat({ threadId });
      });
    }
    if (requestPermissionRecording) {
      void PermissionService.requestPermissionRecordAudio().then((granted) =>
        dispatch(userActions.setRecordingPermission(granted)),
      );
    }
  }, [
    threadId,
    requestPermissionRecording,
    showNotification,
    myId,
    navigation,
    openChat,
    dispatch,
  ]);

  const onPressThread = useCallback(
    (thread: ThreadRecord) => {
      void AnalyticsService.logEvent('ClickConversation');
      openConversation({ thread });
    },
    [openConversation],
  );
  const onNewConversation = () => {
    void AnalyticsService.logEvent('ClickNewConversation');
    openConversation(undefined);
  };
  const handleDeleteThread = () => {
    const chosen = chosenForDeletion;
    setChosenForDeletion(undefined);
    if (chosen) void getResultDispatch(deleteThread(chosen.id));
  };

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
        onEndReached={() => void onLoadMore()}
        onEndReachedThreshold={0.1}
        {...flingProps}
        {...fillProps}
        renderItem={({ item }) =>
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
          )
        }
      />
      <ModalConfirm
        isVisible={chosenForDeletion !== undefined}
        title={trans.delete_this_conversation}
        onConfirm={handleDeleteThread}
        onCancel={() => setChosenForDeletion(undefined)}
      />
      <ModalNotification
        isVisible={notificationsShown}
        onCancel={() => setNotificationsShown(false)}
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
