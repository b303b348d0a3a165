/*
 * Draws the confirm and cancel buttons that the dialogs share. It holds no state and closes
 * nothing: a tap only calls the caller's function, which has to hide the dialog.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/theme/Colors';
import { useTheme } from '@/theme/ThemeProvider';

export interface DialogButtonsProps {
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
  /** Dims the confirm button and ignores its taps. */
  confirmDisabled?: boolean;
}

/** The two buttons of equal width under a dialog: confirm on the accent, cancel beside it. */
export function DialogButtons({
  confirmLabel,
  cancelLabel,
  onConfirm,
  onCancel,
  confirmDisabled = false,
}: DialogButtonsProps) {
  const { themeStyle } = useTheme();
  // Disabling affects confirm alone, so the user can still cancel. The state is also passed to
  // accessibility, since the dimming is only visible.
  return (
    <View style={styles.buttons}>
      <Pressable
        style={[styles.button, styles.confirm, confirmDisabled && styles.disabled]}
        disabled={confirmDisabled}
        accessibilityState={{ disabled: confirmDisabled }}
        onPress={onConfirm}
      >
        <Text style={[styles.buttonText, styles.confirmText]}>{confirmLabel}</Text>
      </Pressable>
      <Pressable
        style={[styles.button, { backgroundColor: themeStyle.childItemBackground }]}
        onPress={onCancel}
      >
        <Text style={[styles.buttonText, { color: themeStyle.text }]}>{cancelLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Both buttons take an equal share of what the gap leaves: in a row 300 wide, (300 - 12) / 2 = 144
 * each. The radius is half the height, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  confirm: { backgroundColor: Colors.ACCENT_1 },
  disabled: { opacity: 0.5 },
  buttonText: { fontSize: 15, fontWeight: '600' },
  confirmText: { color: Colors.WHITE },
});
