/*
 * Hosts the voice panel on a page of its own, with the providers it needs around a small trial
 * conversation. Trial holds the conversation in local state: sent texts pile up in a list, an
 * edited text replaces the one before, and the panel closes after a send, an edit or a cancel
 * until the button opens it again.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { Notice } from '@/components/Notice';
import { PortalLayers } from '@/components/PortalLayers';
import { LocalizationProvider } from '@/i18n';
import { Recording } from '@/screens/chat/Recording';
import { persistor, store } from '@/store';
import { ThemeProvider, useTheme } from '@/theme/ThemeProvider';

/** The thread's member count, from the page's "members" query parameter (1 by default). */
function memberCount(): number {
  // A missing parameter gives Number(null), which is 0, and "abc" gives NaN; both fall back to 1,
  // as do "-2" and "2.5". "3" gives 3.
  const asked = Number(new URLSearchParams(window.location.search).get('members'));
  return Number.isInteger(asked) && asked > 0 ? asked : 1;
}

function Trial() {
  const { themeStyle } = useTheme();
  const [isOpen, setIsOpen] = useState(true);
  // Texts are only ever appended, so the index is a stable key for each of them.
  const [sent, setSent] = useState<string[]>([]);
  const [edited, setEdited] = useState('');
  // The function itself is passed, so React calls it on the first render only and the count stays
  // fixed while the page is mounted.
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
            // The updater form appends to the latest list, even if the panel calls a callback from
            // an older render.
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
 * A page of the preview alone ("/voice-panel"): the voice panel over the app's store, on a
 * stand-in conversation that lists what the panel sent. It serves the browser checks until the
 * conversation screen hosts the panel.
 */
export function VoicePanelPage() {
  // The order matters. The store is outermost because PersistGate and the parts below read from
  // it. With a null loading view the gate draws nothing until the saved state is restored, so
  // Trial first mounts on restored values. Trial calls useTheme and therefore has to sit under
  // ThemeProvider.
  return (
    <Provider store={store}>
      <PersistGate loading={null} persistor={persistor}>
        <SafeAreaProvider>
          <ThemeProvider>
            <LocalizationProvider>
              <PortalLayers>
                <Trial />
                <Notice />
              </PortalLayers>
            </LocalizationProvider>
          </ThemeProvider>
        </SafeAreaProvider>
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  list: { padding: 24, gap: 8 },
  heading: { fontSize: 16, fontWeight: '600' },
  sent: { fontSize: 15 },
  open: { alignSelf: 'center', padding: 16 },
});
