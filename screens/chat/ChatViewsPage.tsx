/*
 * Draws a fixed set of chat rows above an input that can be typed into and sent from. The typed
 * text and the sent messages live in the local state of Views, so a sent text becomes one more row
 * here and is not dispatched to the store by this code. ChatViewsPage wraps Views in the store,
 * safe area, theme, language and portal providers, and Views reads the theme from that wrapping.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { Notice } from '@/components/Notice';
import { PortalLayers } from '@/components/PortalLayers';
import { LocalizationProvider } from '@/i18n';
import { InputChat } from '@/screens/chat/InputChat';
import { ItemChat, type ItemChatProps } from '@/screens/chat/ItemChat';
import { store } from '@/store';
import { ThemeProvider, useTheme } from '@/theme/ThemeProvider';

// The preview's page of the conversation's views, in the browser's colour scheme, for trying
// the input and the rows before and beside the conversation screen.
const MINUTE = 60_000;
/**
 * Read once when the module loads, so the times stay the same from render to render. The question
 * lies 3 * 60,000 = 180,000 ms before it and the answer 120,000 ms.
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

function Views() {
  const { themeStyle } = useTheme();
  const [value, setValue] = useState('');
  const [sent, setSent] = useState<string[]>([]);
  // Sent texts follow the fixed rows. The list only grows at its end, so an id built from the
  // index ("sent-0", "sent-1") stays with its message and works as a stable key.
  const rows: ItemChatProps[] = [
    ...ROWS,
    ...sent.map((message, index) => ({
      id: `sent-${index}`,
      createBy: 'ben',
      name: 'Ben',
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
          // The updater form appends to the latest list, and the field is emptied here because its
          // text is held by this component.
          setSent((list) => [...list, text]);
          setValue('');
        }}
      />
    </View>
  );
}

export function ChatViewsPage() {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <ThemeProvider>
          <LocalizationProvider>
            <PortalLayers>
              <Views />
              <Notice />
            </PortalLayers>
          </LocalizationProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingTop: 40, paddingBottom: 16 },
});
