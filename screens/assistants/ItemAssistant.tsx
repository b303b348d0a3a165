/*
 * Shows a prompt's title on a themed button and hands the whole prompt back when pressed.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { AssistantPrompt } from '@/i18n';
import { useTheme } from '@/theme/ThemeProvider';

export interface ItemAssistantProps {
  prompt: AssistantPrompt;
  /**
   * Receives the prompt, so one callback can serve a whole list. Keep its identity stable between
   * renders, or the memo below has no effect.
   */
  onPress: (prompt: AssistantPrompt) => void;
}

/** One ready-made prompt, across the screen's width. */
export const ItemAssistant = memo(function ItemAssistant({ prompt, onPress }: ItemAssistantProps) {
  // The theme's colours are known only at render, so they are added inline over the static styles.
  const { themeStyle } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(prompt)}
      style={[styles.button, { backgroundColor: themeStyle.itemBackgroundSub }]}
    >
      <Text style={[styles.title, { color: themeStyle.text }]}>{prompt.title}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { borderRadius: 14, paddingVertical: 16, paddingHorizontal: 16 },
  title: { fontSize: 15, textAlign: 'center', lineHeight: 21 },
});
