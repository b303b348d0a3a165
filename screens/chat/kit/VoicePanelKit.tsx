/*
 * Runs the voice panel against a local conversation, so its three ways out can be tried without a
 * real thread. Sending adds to a list, editing replaces a single text, and cancelling keeps both;
 * each of them closes the panel, and a button opens it again. The AI flags are different: they
 * live in the store, where the buttons flip them for every reader.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTypingActionHost } from '@/components/TypingActionLayer';
import { Recording } from '@/screens/chat/voice/Recording';
import { useAppDispatch, useAppSelector } from '@/store';
import { gptActions } from '@/store/slices/gpt';
import { useTheme } from '@/theme/ThemeProvider';

/** The thread's member count, from the page's "members" query parameter (1 by default). */
function memberCount(): number {
  // A missing parameter gives Number(null), which is 0, and so falls back to 1, as do "-2", "2.5"
  // and "abc"; "3" gives 3. It reads window.location, so the page needs a browser.
  const asked = Number(new URLSearchParams(window.location.search).get('members'));
  return Number.isInteger(asked) && asked > 0 ? asked : 1;
}

/** Sets the AI flags that the floating indicator shows, as a request or a speech would. */
function FlagButton({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  const { themeStyle } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.flag, { backgroundColor: themeStyle.childItemBackground }]}
    >
      <Text style={{ color: themeStyle.text }}>{`${label}: ${on ? 'on' : 'off'}`}</Text>
    </Pressable>
  );
}

/** A stand-in conversation that lists what the panel sent. */
function Conversation() {
  // Called in the component that the stack mounts as its screen, not in the one that creates the
  // navigator.
  useTypingActionHost();
  const dispatch = useAppDispatch();
  // Each button dispatches the opposite of the value drawn here, so a flag changed elsewhere is
  // still flipped from its current state.
  const { isGPTTyping, isSpeaking } = useAppSelector((state) => state.gpt);
  const { themeStyle } = useTheme();
  // The panel starts open. Closing unmounts it rather than hiding it, so every reopening starts
  // with fresh panel state.
  const [isOpen, setIsOpen] = useState(true);
  const [sent, setSent] = useState<string[]>([]);
  // Holds only the latest text handed over for editing; an empty one draws nothing.
  const [edited, setEdited] = useState('');
  // The function itself is passed, so the address is read once on mount and the count stays the
  // same for the life of the screen. A count of 1 gives a single-user panel, 2 or more a
  // multi-user one.
  const [members] = useState(memberCount);
  return (
    <View style={[styles.screen, { backgroundColor: themeStyle.background }]}>
      <ScrollView contentContainerStyle={styles.list}>
        <Text style={[styles.heading, { color: themeStyle.text }]}>
          {`Voice panel trial, ${members} member${members === 1 ? '' : 's'}`}
        </Text>
        {sent.map((text, index) => (
          <Text key={index} testID="sent-text" style={[styles.sent, { color: themeStyle.text }]}>
            {text}
          </Text>
        ))}
        <View style={styles.flags}>
          <FlagButton
            label="AI typing"
            on={isGPTTyping}
            onPress={() => dispatch(gptActions.setIsGPTTyping(!isGPTTyping))}
          />
          <FlagButton
            label="AI speaking"
            on={isSpeaking}
            onPress={() => dispatch(gptActions.setisSpeaking(!isSpeaking))}
          />
        </View>
        {edited !== '' && (
          <Text testID="edited-text" style={{ color: themeStyle.textSub }}>
            {edited}
          </Text>
        )}
      </ScrollView>
      {isOpen ? (
        <Recording
          isMultipleUsers={members > 1}
          sendMessage={(text) => {
            // Appends to the latest list rather than the one captured at render, so no earlier
            // text is lost.
            setSent((old) => [...old, text]);
            setIsOpen(false);
          }}
          onEditText={(text) => {
            setEdited(text);
            setIsOpen(false);
          }}
          onCancel={() => setIsOpen(false)}
        />
      ) : (
        <Pressable accessibilityRole="button" onPress={() => setIsOpen(true)} style={styles.open}>
          <Text style={{ color: themeStyle.text }}>Open the voice panel</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would remount the screen and drop its sent texts.
 */
const Stack = createNativeStackNavigator();

/**
 * The voice panel and the floating indicator on a stand-in conversation ("/kit/voice-panel", with
 * "members" for the thread's member count), one screen of a stack as the conversation screen is.
 */
export function VoicePanelKit() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="VoicePanelKit" component={Conversation} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  list: { padding: 24, gap: 8 },
  heading: { fontSize: 16, fontWeight: '600' },
  sent: { fontSize: 15 },
  open: { alignSelf: 'center', padding: 16 },
  flags: { flexDirection: 'row', gap: 8 },
  flag: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 16 },
});
