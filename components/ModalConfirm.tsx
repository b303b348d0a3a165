import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ModalCenter } from '@/components/ModalCenter';
import { useTrans } from '@/i18n';
import { Colors } from '@/theme/Colors';
import { useTheme } from '@/theme/ThemeProvider';

export interface ModalConfirmProps {
  isVisible: boolean;
  title: string;
  onConfirm: () => void;
  onCancel: () => void;
  /** Button texts; "ok" and "cancel" of the text table when absent. */
  confirmLabel?: string;
  cancelLabel?: string;
}

/** A yes/no dialog; the caller hides it in both actions. */
export function ModalConfirm({
  isVisible,
  title,
  onConfirm,
  onCancel,
  confirmLabel,
  cancelLabel,
}: ModalConfirmProps) {
  const trans = useTrans();
  const { themeStyle } = useTheme();
  return (
    <ModalCenter isVisible={isVisible} onCancel={onCancel}>
      <View style={[styles.box, { backgroundColor: themeStyle.popupBackground }]}>
        <Text style={[styles.title, { color: themeStyle.text }]}>{title}</Text>
        <View style={styles.buttons}>
          <Pressable style={[styles.button, styles.confirm]} onPress={onConfirm}>
            <Text style={[styles.buttonText, styles.confirmText]}>{confirmLabel ?? trans.ok}</Text>
          </Pressable>
          <Pressable
            style={[styles.button, { backgroundColor: themeStyle.childItemBackground }]}
            onPress={onCancel}
          >
            <Text style={[styles.buttonText, { color: themeStyle.text }]}>
              {cancelLabel ?? trans.cancel}
            </Text>
          </Pressable>
        </View>
      </View>
    </ModalCenter>
  );
}

const styles = StyleSheet.create({
  box: { width: '86%', borderRadius: 20, padding: 20, gap: 20 },
  title: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  confirm: { backgroundColor: Colors.ACCENT_1 },
  buttonText: { fontSize: 15, fontWeight: '600' },
  confirmText: { color: Colors.WHITE },
});
