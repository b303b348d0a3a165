/*
 * Lets a developer put a made-up thread and a theme into the store, then open each conversation
 * dialog over them. The buttons dispatch or pick a dialog, the dialogs report back through
 * callbacks, and a line of JSON shows the resulting thread, typed name and setting. Which dialog
 * is open and the typed name are local; the thread, theme and setting live in the store, so they
 * outlast this page's own state.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackgroundLight } from '@/components/BackgroundLight';
import { ModalConfirm } from '@/components/ModalConfirm';
import type { ThemeCode } from '@/constants/lists';
import { threadVoiceLanguage, useTrans } from '@/i18n';
import { ModalChangeLanguageVoice } from '@/screens/chat/dialogs/ModalChangeLanguageVoice';
import { ModalChangeName } from '@/screens/chat/dialogs/ModalChangeName';
import { ModalOption } from '@/screens/chat/dialogs/ModalOption';
import { useCurrentThreadSetting } from '@/screens/chat/dialogs/threadSetting';
import type { ThreadRecord, UserProfile } from '@/services/records';
import { useAppDispatch, useAppSelector } from '@/store';
import { chatActions } from '@/store/slices/chat';
import { commonActions } from '@/store/slices/common';
import { useTheme } from '@/theme/ThemeProvider';

/**
 * These are alternatives, not flags: one value names the open dialog, and undefined means that
 * none is open.
 */
type Dialog = 'options' | 'language' | 'rename' | 'leave';
type ThreadKind = 'new' | 'group' | 'personal';

/**
 * Builds a record for the chosen kind from the signed-in user's id. For "new" it returns
 * undefined, which the caller dispatches as it is to leave no thread open.
 */
function openThreadOf(kind: ThreadKind, user: UserProfile): ThreadRecord | undefined {
  // The user is both creator and one of two members, so the dialogs see a shared thread that the
  // user made.
  if (kind === 'group')
    return {
      id: 'kit-group-thread',
      name: 'Weekend trip',
      createBy: user.id,
      uids: [user.id, 'kit-friend'],
    };
  // The personal thread takes the user's own id as its thread id and carries the isMySpace mark
  // instead of a member list.
  if (kind === 'personal') return { id: user.id, isMySpace: true, readUids: [user.id] };
  return undefined;
}

function Choice({ label, onPress }: { label: string; onPress: () => void }) {
  const { themeStyle } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.choice, { backgroundColor: themeStyle.childItemBackground }]}
      onPress={onPress}
    >
      <Text style={{ color: themeStyle.text }}>{label}</Text>
    </Pressable>
  );
}

/**
 * Development page: the conversation dialogs held as the conversation screen holds them, over a
 * chosen open thread (none, a group thread, the personal thread) and theme, for the signed-in
 * preview user.
 */
export function ConversationDialogsKit() {
  const dispatch = useAppDispatch();
  const trans = useTrans();
  const { themeStyle } = useTheme();
  const insets = useSafeAreaInsets();
  const user = useAppSelector((state) => state.user.userInfo);
  const openThread = useAppSelector((state) => state.chat.thread);
  // Read through the shared hook, so the value follows the chosen thread to whichever slice keeps
  // its setting, and a change made there shows in the JSON line at once.
  const { setting } = useCurrentThreadSetting();
  // Moving from the options to the language or leave dialog replaces this value, so two dialogs
  // are never visible together. The last call wins: a close that came after such a switch would
  // hide the dialog just chosen.
  const [dialog, setDialog] = useState<Dialog>();
  // The typed name stays on this page and is not written to the thread. It takes precedence over
  // the thread's name in the rename dialog, even after another thread is chosen; while it is
  // empty, the thread's name is used, then an empty string.
  const [typedName, setTypedName] = useState('');
  const close = () => setDialog(undefined);

  // The thread buttons need a user to build their records, so without one only the hint is drawn.
  // In the JSON line, null stands in for undefined because JSON.stringify drops undefined keys:
  // with no thread, name or setting it reads {"thread":null,"typedName":"","setting":null}.
  const body = user ? (
    <>
      <View style={styles.choices}>
        {(['new', 'group', 'personal'] as const).map((kind) => (
          <Choice
            key={kind}
            label={`Thread: ${kind}`}
            onPress={() => dispatch(chatActions.setThread(openThreadOf(kind, user)))}
          />
        ))}
      </View>
      <View style={styles.choices}>
        {(['light', 'dark'] as ThemeCode[]).map((theme) => (
          <Choice
            key={theme}
            label={`Theme: ${theme}`}
            onPress={() => dispatch(commonActions.setTheme(theme))}
          />
        ))}
      </View>
      <View style={styles.choices}>
        <Choice label="Open options" onPress={() => setDialog('options')} />
        <Choice label="Open voice language" onPress={() => setDialog('language')} />
        <Choice label="Open rename" onPress={() => setDialog('rename')} />
      </View>
      <Text testID="kit-state" style={[styles.state, { color: themeStyle.textSub }]}>
        {JSON.stringify({ thread: openThread?.id ?? null, typedName, setting: setting ?? null })}
      </Text>
    </>
  ) : (
    <Text style={{ color: themeStyle.text }}>Sign in in the preview first.</Text>
  );

  // The dialogs sit outside the scroll view and stay mounted, each shown by comparing its own name
  // with the open one. Confirming the leave dialog only closes it; no thread is removed.
  return (
    <View style={[styles.page, { paddingTop: insets.top + 16 }]}>
      <BackgroundLight />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.heading, { color: themeStyle.text }]}>Conversation dialogs</Text>
        {body}
      </ScrollView>
      <ModalOption
        isVisible={dialog === 'options'}
        onCancel={close}
        onShowLanguage={() => setDialog('language')}
        onShowOutThread={() => setDialog('leave')}
      />
      <ModalChangeLanguageVoice
        langCode={threadVoiceLanguage(setting?.langCode).code}
        isVisible={dialog === 'language'}
        onCancel={close}
      />
      <ModalChangeName
        isVisible={dialog === 'rename'}
        onCancel={close}
        onConfirm={(name) => {
          // The two calls write separate states, so their order does not matter.
          close();
          setTypedName(name);
        }}
        nameChat={typedName || openThread?.name || ''}
        setIsShowModalChangeChatName={(visible) => setDialog(visible ? 'rename' : undefined)}
      />
      <ModalConfirm
        isVisible={dialog === 'leave'}
        title={trans.remove_thread_title}
        onConfirm={close}
        onCancel={close}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 12 },
  heading: { fontSize: 18, fontWeight: '700' },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 10 },
  state: { fontSize: 11 },
});
