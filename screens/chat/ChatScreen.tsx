/*
 * Draws one conversation and joins its parts. useConversation loads, sends and renames from the
 * route parameters, the store tells which thread is open and whether the user still belongs to it,
 * and local state holds the draft, the voice panel and the open dialog. Typed and spoken text both
 * leave through conversation.send, and text that is handed back returns to the draft. Below the
 * messages, the notice for a former member comes before the voice panel, and the panel before the
 * input.
 */
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AdmobBanner } from '@/components/ads/AdmobBanner';
import { AdUnitIds } from '@/components/ads/AdUnitIds';
import { useCommon } from '@/components/hooks/useCommon';
import { useRouteParams } from '@/components/hooks/useRouteParams';
import { ScreenContainer, type HeaderButton } from '@/components/ScreenContainer';
import { useTypingActionHost } from '@/components/TypingActionLayer';
import { useTrans } from '@/i18n';
import { LeaveThreadConfirm } from '@/screens/chat/dialogs/LeaveThreadConfirm';
import { ModalChangeLanguageVoice } from '@/screens/chat/dialogs/ModalChangeLanguageVoice';
import { ModalChangeName } from '@/screens/chat/dialogs/ModalChangeName';
import { ModalOption } from '@/screens/chat/dialogs/ModalOption';
import { InputChat } from '@/screens/chat/input/InputChat';
import { NotMemberNotice } from '@/screens/chat/input/NotMemberNotice';
import { EmptyMessage } from '@/screens/chat/list/EmptyMessage';
import { MessageList } from '@/screens/chat/list/MessageList';
import { useConversation } from '@/screens/chat/useConversation';
import { useNewestScroll } from '@/screens/chat/useNewestScroll';
import { Recording } from '@/screens/chat/voice/Recording';
import { useThemeBars } from '@/screens/startup/useThemeBars';
import { AnalyticsService } from '@/services/AnalyticsService';
import type { MessageRecord } from '@/services/records';
import { useAppSelector } from '@/store';
import { selectThreadVoice } from '@/store/conversation/threadSetting';
import { Images } from '@/theme/images';

/**
 * A single value for all the dialogs, so at most one is visible: choosing the voice or the leave
 * in the options replaces that dialog instead of stacking on it.
 */
type Dialog = 'rename' | 'options' | 'leave' | 'voice' | undefined;

/** One conversation, live: its messages, the input or the voice panel, and its dialogs. */
export function ChatScreen() {
  const params = useRouteParams('ChatScreen');
  const { navigate } = useCommon();
  const trans = useTrans();
  useThemeBars();
  useTypingActionHost();

  const userInfo = useAppSelector((state) => state.user.userInfo);
  const openThread = useAppSelector((state) => state.chat.thread);
  const typedName = useAppSelector((state) => state.chat.typedName ?? '');
  const isEmpty = useAppSelector((state) => state.chat.listMessage.length === 0);
  // Neither flag is compared with the open thread, so an answer or speech under way for another
  // one counts too.
  const busy = useAppSelector((state) => state.gpt.isGPTTyping || state.gpt.isSpeaking);
  const notMember = useAppSelector((state) => state.chat.notMember === true);
  const voiceCode = useAppSelector((state) => selectThreadVoice(state).code);

  // The parameters give only the starting draft and panel; new parameters on the mounted screen do
  // not run these initial values again.
  const [input, setInput] = useState(params?.text ?? '');
  const [recording, setRecording] = useState(params?.isRecording === true);
  const [dialog, setDialog] = useState<Dialog>(undefined);

  const listRef = useRef<FlatList<MessageRecord>>(null);
  // A call made while no list is mounted does nothing.
  const scrollToNewest = useCallback(
    () => listRef.current?.scrollToOffset({ offset: 0, animated: true }),
    [],
  );
  const newest = useNewestScroll(scrollToNewest);
  // Text handed back goes ahead of what was typed since: "hello" returned onto "more" gives "hello
  // more". The updater reads the draft of that moment, so the callback needs no dependencies.
  const restoreText = useCallback(
    (text: string) => setInput((current) => (current === '' ? text : `${text} ${current}`)),
    [],
  );
  const conversation = useConversation(params, {
    restoreText,
    onDelivery: newest.onDelivery,
  });
  const onSend = useCallback(
    (text: string) => {
      // Cleared without waiting for the send, so the next message can be typed at once; a rejected
      // send brings the text back through restoreText.
      setInput('');
      void conversation.send(text);
    },
    [conversation],
  );

  // This is also the id of the personal thread, so comparing the parameters with it bars a rename
  // even before the store holds the thread.
  const userId = userInfo?.id;
  // Either source is enough: the parameter answers before the lookup is done, the store when only
  // an id was passed.
  const isPersonal = params?.thread?.isMySpace === true || openThread?.isMySpace === true;
  // A thread without uids counts as zero members, so a new conversation is not treated as a group.
  const isMultiple = (openThread?.uids?.length ?? 0) > 1;
  // Joined with || so that an empty stored name also falls through to the name from the
  // parameters.
  const storedName = openThread?.name || params?.thread?.name || '';
  // Typing "Beach trip" over a stored "Trip" shows "Beach trip"; with neither, the title is the
  // text for a new conversation. The personal thread ignores both names.
  const title = isPersonal ? trans.My_Space : typedName || storedName || trans.new_thread;
  // A user no longer in the thread can't rename it, invite into it, mute it or leave it.
  const canEditName =
    !notMember &&
    !isPersonal &&
    (params?.thread?.id === undefined || params.thread.id !== userId) &&
    (params?.threadId === undefined || params.threadId !== userId);

  const optionsButton: HeaderButton = {
    source: Images.ic_drawer,
    onPress: () => setDialog('options'),
  };
  // notMember is tested first, so it takes the buttons away whatever the kind of thread.
  const headerButtons: HeaderButton[] = notMember
    ? []
    : isPersonal
      ? [optionsButton]
      : [
          {
            source: Images.ic_friend_list,
            onPress: () => navigate('MemberScreen', { thread: openThread, name: typedName }),
          },
          optionsButton,
        ];

  const closeDialog = useCallback(() => setDialog(undefined), []);
  const rename = (name: string) => {
    // Closed before the name is written, so a slow or failing write does not hold the dialog open.
    setDialog(undefined);
    void conversation.rename(name);
  };
  const openRecording = useCallback(() => {
    void AnalyticsService.logEvent('ClickChatRecording');
    setRecording(true);
  }, []);
  const closeRecording = useCallback(() => setRecording(false), []);
  const sendSpoken = useCallback(
    (text: string) => {
      // Goes straight to the send and leaves a typed draft alone. The input returns at once, where
      // a rejected message can reappear.
      void conversation.send(text);
      setRecording(false);
    },
    [conversation],
  );
  // Replaces the draft, unlike restoreText, which keeps it.
  const editSpoken = useCallback((text: string) => {
    setRecording(false);
    setInput(text);
  }, []);
  // Touching the messages dismisses the voice panel and sends nothing.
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
          onFling={conversation.flung}
          onLoadMore={conversation.loadOlder}
          onShort={conversation.fill}
          onOffset={newest.onOffset}
        />
        {isEmpty && <EmptyMessage />}
      </View>
      {notMember ? (
        <NotMemberNotice />
      ) : recording ? (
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
      <ModalChangeName
        isVisible={dialog === 'rename'}
        onCancel={closeDialog}
        onConfirm={rename}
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
        langCode={voiceCode}
        isVisible={dialog === 'voice'}
        onCancel={closeDialog}
      />
      <LeaveThreadConfirm isVisible={dialog === 'leave'} onClose={closeDialog} />
    </ScreenContainer>
  );
}

/**
 * The body takes the height left over by the banner above and the input or panel below.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
});
