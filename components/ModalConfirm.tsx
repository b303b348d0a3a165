/*
 * Asks a question with two answers by putting a title and the shared buttons into the centred
 * dialog frame. The frame handles visibility and gets the same onCancel as the cancel button, so
 * leaving by the backdrop counts as a no.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DialogButtons } from '@/components/DialogButtons';
import { ModalCenter } from '@/components/ModalCenter';
import { useTrans } from '@/i18n';
import { useTheme } from '@/theme/ThemeProvider';

export interface ModalConfirmProps {
  isVisible: boolean;
  title: string;
  /**
   * Runs on the confirm tap alone; nothing here waits for it or hides the dialog afterwards.
   */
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
  // The labels fall back one by one: a caller that passes only confirmLabel still gets the cancel
  // text of the current language.
  return (
    <ModalCenter isVisible={isVisible} onCancel={onCancel}>
      <View style={[styles.box, { backgroundColor: themeStyle.popupBackground }]}>
        <Text style={[styles.title, { color: themeStyle.text }]}>{title}</Text>
        <DialogButtons
          confirmLabel={confirmLabel ?? trans.ok}
          cancelLabel={cancelLabel ?? trans.cancel}
          onConfirm={onConfirm}
          onCancel={onCancel}
        />
      </View>
    </ModalCenter>
  );
}

const styles = StyleSheet.create({
  box: { width: '86%', borderRadius: 20, padding: 20, gap: 20 },
  title: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
