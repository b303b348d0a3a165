import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { AdmobBanner } from '@/components/ads/AdmobBanner';
import { AdUnitIds } from '@/components/ads/AdUnitIds';
import { useCommon } from '@/components/hooks/useCommon';
import { useLatest } from '@/components/hooks/useLatest';
import { useRouteParams } from '@/components/hooks/useRouteParams';
import { ScreenContainer, type HeaderButton } from '@/components/ScreenContainer';
import { TypingAction } from '@/components/TypingAction';
import { useTrans } from '@/i18n';
import { closeConversation } from '@/screens/chat/closeConversation';
import { EmptyMessage } from '@/screens/chat/EmptyMessage';
import { InputChat } from '@/screens/chat/InputChat';
import { MessageList } from '@/screens/chat/MessageList';
import { ModalChangeLanguageVoice } from '@/screens/chat/ModalChangeLanguageVoice';
import { ModalChangeName } from '@/screens/chat/ModalChangeName';
import { ModalOption } from '@/screens/chat/ModalOption';
import { Recording } from '@/screens/chat/Recording';
import { useCurrentThreadSetting, voiceLanguageOf } from '@/screens/chat/threadSetting';
import { useConversationOpening } from '@/screens/chat/useConversationOpening';
import { useMessagePaging } from '@/screens/chat/useMessagePaging';
import { useNewestScroll } from '@/screens/chat/useNewestScroll';
import { useSendMessage } from '@/screens/chat/useSendMessage';
import { useThemeBars } from '@/screens/startup/useThemeBars';
import { AnalyticsService } from '@/services/AnalyticsService';
import type { ChatScreenParams } from '@/services/navigation';
import type { MessageRecord } from '@/services/records';
import { useAppSelector, type RootState } from '@/store';
import { updateThreadName } from '@/store/operations/thread';
import { Images } from '@/theme/images';

import { LeaveThreadConfirm } from './LeaveThreadConfirm';

type Dialog = 'rename' | 'options' | 'leave' | 'voice' | undefined;

/** One conversation, live: its messages, the input or the voice panel, and its dialogs. */
export function ChatScreen() {
  const params = useRouteParams<ChatScreenParams>('ChatScreen');
  const common = useCommon();
  const { dispatch, getResultDispatch, navigate } = common;
  const trans = useTrans();
  const store = useStore<RootState>();
  useThemeBars();

  const userInfo = useAppSelector((state) => state.user.userInfo);
  const openThread = useAppSelector((state) => state.chat.thread);
  const isEmpty = useAppSelector((state) => state.chat.listMessage.length === 0);
  const busy = useAppSelector((state) => state.gpt.isGPTTyping || state.gpt.isSpeaking);
  const { setting } = useCurrentThreadSetting();

  const [input, setInput] = useState(params?.text ?? '');
  const [recording, setRecording] = useState(params?.isRecording === true);
  const [typedName, setTypedName] = useState('');
  const [dialog, setDialog] = useState<Dialog>(undefined);
  const typedNameRef = useLatest(typedName);

  const listRef = useRef<FlatList<MessageRecord>>(null);
  const scrollToNewest = useCallback(
    () => listRef.current?.scrollToOffset({ offset: 0, animated: true }),
    [],
  );
  const newest = useNewestScroll(scrollToNewest);
  const paging = useMessagePaging();
  const place = useConversationOpening(params, {
    onDelivery: newest.onDelivery,
    onSwitchThread: () => {
      paging.restart();
      setTypedName('');
    },
  });

  const restore = useCallback(
    (text: string) => setInput((current) => (current === '' ? text : `${text} ${current}`)),
    [],
  );
  const send = useSendMessage({
    params,
    place,
    typedName: () => typedNameRef.current,
    restore,
  });
  const onSend = useCallback(
    (text: string) => {
      setInput('');
      void send(text);
    },
    [send],
  );

  // Closing: the user is the one signed in when the screen opened.
  useEffect(() => {
    const userIdAtOpening = store.getState().user.userInfo?.id;
    return () => closeConversation(dispatch, store.getState, userIdAtOpening);
  }, [dispatch, store]);

  const userId = userInfo?.id;
  const isPersonal = params?.thread?.isMySpace === true || openThread?.isMySpace === true;
  const isMultiple = (openThread?.uids?.length ?? 0) > 1;
  const storedName = openThread?.name || params?.thread?.name || '';
  const title = isPersonal ? trans.My_Space : typedName || storedName || trans.new_thread;
  const canEditName =
    !isPersonal &&
    (params?.thread?.id === undefined || params.thread.id !== userId) &&
    (params?.threadId === undefined || params.threadId !== userId);

  const optionsButton: HeaderButton = {
    source: Images.ic_drawer,
    onPress: () => setDialog('options'),
  };
  const headerButtons: HeaderButton[] = isPersonal
    ? [optionsButton]
    : [
        {
          source: Images.ic_friend_list,
          onPress: () =>
            navigate('MemberScreen', {
              thread: store.getState().chat.thread,
              name: typedNameRef.current,
            }),
        },
        optionsButton,
      ];

  const closeDialog = useCallback(() => setDialog(undefined), []);
  const rename = async (name: string) => {
    setDialog(undefined);
    setTypedName(name);
    const id = store.getState().chat.thread?.id;
    if (id !== undefined && name !== '') await getResultDispatch(updateThreadName({ id, name }));
  };
  const openRecording = useCallback(() => {
    void AnalyticsService.logEvent('ClickChatRecording');
    setRecording(true);
  }, []);
  const closeRecording = useCallback(() => setRecording(false), []);
  const sendSpoken = useCallback(
    (text: string) => {
      void send(text);
      setRecording(false);
    },
    [send],
  );
  const editSpoken = useCallback((text: string) => {
    setRecording(false);
    setInput(text);
  }, []);
  const onTouchList = useCallback(() => setRecording(false), []);

  return (
    <ScreenContainer
      title={title}
      listButtonRight={headerButtons}
      canEditName={canEditName}
      onEdditName={() => setDialog('rename')}
      containInput
    >
      <AdmobBanner unitId={AdUnitIds.chat_banner} />
      <View style={styles.body}>
        <MessageList
          listRef={listRef}
          isMultiple={isMultiple}
          onTouch={onTouchList}
          onFling={paging.onFling}
          onLoadMore={paging.onLoadMore}
          onOffset={newest.onOffset}
        />
        {isEmpty && <EmptyMessage />}
      </View>
      {recording ? (
        <Recording
          isMultipleUsers={isMultiple}
          sendMessage={sendSpoken}
          onEditText={editSpoken}
          onCancel={closeRecording}
        />
      ) : (
        <InputChat
          value={input}
          onChangeText={setInput}
          disable={busy}
          isMultiple={isMultiple}
          onPressRecording={openRecording}
          onPressSend={onSend}
        />
      )}
      <TypingAction />
      <ModalChangeName
        isVisible={dialog === 'rename'}
        onCancel={closeDialog}
        onConfirm={(name) => void rename(name)}
        nameChat={typedName || storedName}
        setIsShowModalChangeChatName={(visible) => setDialog(visible ? 'rename' : undefined)}
      />
      <ModalOption
        isVisible={dialog === 'options'}
        onCancel={closeDialog}
        onShowLanguage={() => setDialog('voice')}
        onShowOutThread={() => setDialog('leave')}
      />
      <ModalChangeLanguageVoice
        langCode={voiceLanguageOf(setting).code}
        isVisible={dialog === 'voice'}
        onCancel={closeDialog}
      />
      <LeaveThreadConfirm isVisible={dialog === 'leave'} onClose={closeDialog} />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
