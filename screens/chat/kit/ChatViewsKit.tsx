/*
 * Shows a fixed set of sample rows followed by whatever the input has sent, all held in local
 * state. A send appends the text to a list, the list is mapped to rows on the next render, and
 * nothing is written to the store.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { InputChat } from '@/screens/chat/input/InputChat';
import { ItemChat, type ItemChatProps } from '@/screens/chat/list/ItemChat';
import { useAppSelector } from '@/store';
import { useTheme } from '@/theme/ThemeProvider';

// The conversation's input and rows on a development kit page of their own, in a group thread
// of the signed-in user: messages of each kind, the waiting item, and what the input sends.
const MINUTE = 60_000;
/**
 * Read once when the module loads, so the sample ages stay fixed relative to each other, and sent
 * rows all carry this time rather than the moment of the press.
 */
const now = Date.now();
const ROWS: ItemChatProps[] = [
  { id: 's', createBy: 'system', message: 'Ana invited you to this conversation' },
  {
    id: 'q',
    createBy: 'ana',
    name: 'Ana',
    message: 'Where should we stay in Lisbon?',
    askAI: true,
    createAt: now - 3 * MINUTE,
  },
  {
    id: 'a',
    createBy: 'gpt',
    name: '',
    message: 'Alfama is **old and lively**; Príncipe Real is quieter.',
    messageReply: 'Where should we stay in Lisbon? Somewhere near the river, and not too loud.',
    nameReply: 'Ana',
    idReply: 'ana',
    createAt: now - 2 * MINUTE,
  },
  { id: 'wait', createBy: 'gpt', message: '', name: '', photo: '', isLoading: true },
];

export function ChatViewsKit() {
  const { themeStyle } = useTheme();
  // Without a signed-in user the sent rows still need an author, hence the fixed id.
  const userId = useAppSelector((state) => state.user.userInfo?.id) ?? 'kit-me';
  const [value, setValue] = useState('');
  const [sent, setSent] = useState<string[]>([]);
  // The index is a stable key here because sent texts are only appended, never removed or
  // reordered.
  const rows: ItemChatProps[] = [
    ...ROWS,
    ...sent.map((message, index) => ({
      id: `sent-${index}`,
      createBy: userId,
      message,
      createAt: now,
    })),
  ];
  return (
    <View testID="chat-views" style={[styles.fill, { backgroundColor: themeStyle.background }]}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
        {rows.map((row) => (
          <ItemChat key={row.id} {...row} isMultipeUser />
        ))}
      </ScrollView>
      <InputChat
        value={value}
        onChangeText={setValue}
        disable={false}
        isMultiple
        onPressRecording={() => undefined}
        onPressSend={(text) => {
          setSent((list) => [...list, text]);
          // The input leaves its text alone after a send, so without this the sent text would stay
          // in the field.
          setValue('');
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingTop: 40, paddingBottom: 16 },
});
