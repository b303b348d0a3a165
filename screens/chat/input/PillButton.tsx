import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '@/theme/Colors';

export interface MentionPillProps {
  name: string;
  disabled: boolean;
  onPress: () => void;
}

/** The look and press of the mention suggestion. */
export function PillButton({ name, disabled, onPress }: MentionPillProps) {
  return (
    <Pressable testID="mention-pill" disabled={disabled} style={pillStyles.pill} onPress={onPress}>
      <Text style={pillStyles.text}>@{name}</Text>
    </Pressable>
  );
}

export const pillStyles = StyleSheet.create({
  // Floats just above the start of the text field.
  anchor: { position: 'absolute', left: 8, bottom: '100%', marginBottom: 6 },
  pill: {
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
    backgroundColor: Colors.ACCENT_1,
  },
  text: { color: Colors.TEXT_LIGHT, fontSize: 14, fontWeight: '600' },
});
