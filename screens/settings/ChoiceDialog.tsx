/*
 * Puts a title and the caller's rows into a centred box coloured by the theme. It keeps no state:
 * a request to close only calls `onCancel`, and the dialog stays until the caller turns
 * `isVisible` off. The rows report a choice to the caller directly, without passing through here.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ModalCenter } from '@/components/ModalCenter';
import { useTheme } from '@/theme/ThemeProvider';

export interface ChoiceDialogProps {
  title: string;
  isVisible: boolean;
  onCancel: () => void;
  children: ReactNode;
}

/** The frame of the theme and language dialogs: a title over the rows. */
export function ChoiceDialog({ title, isVisible, onCancel, children }: ChoiceDialogProps) {
  const { themeStyle } = useTheme();
  return (
    <ModalCenter isVisible={isVisible} onCancel={onCancel}>
      <View style={[styles.box, { backgroundColor: themeStyle.popupBackground }]}>
        <Text style={[styles.title, { color: themeStyle.text }]}>{title}</Text>
        <View>{children}</View>
      </View>
    </ModalCenter>
  );
}

const styles = StyleSheet.create({
  box: { width: '86%', borderRadius: 20, padding: 20, paddingBottom: 8, gap: 16 },
  title: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
