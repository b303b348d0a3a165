import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { DialogButtons } from '@/components/DialogButtons';
import { ModalCenter } from '@/components/ModalCenter';
import { isOnlyBlanks } from '@/components/nameRules';
import { useTrans } from '@/i18n';
import { useTheme } from '@/theme/ThemeProvider';

export interface ModalChangeNameProps {
  isVisible: boolean;
  /** A tap beside the dialog and the back button. */
  onCancel: () => void;
  /**
   * OK, given the typed name; an empty name is handed over too (the holder then drops its typed
   * name and stores nothing). A name made only of blanks is never handed over.
   */
  onConfirm: (name: string) => void;
  /** The name the text starts from each time the dialog shows. */
  nameChat: string;
  /** The Cancel button calls it with false. */
  setIsShowModalChangeChatName: (visible: boolean) => void;
}

const NAME_MAX_LENGTH = 100;

/** The rename dialog of a conversation; it hands the name back and stores nothing itself. */
export function ModalChangeName({
  isVisible,
  onCancel,
  onConfirm,
  nameChat,
  setIsShowModalChangeChatName,
}: ModalChangeNameProps) {
  return (
    <ModalCenter isVisible={isVisible} onCancel={onCancel}>
      <RenameForm
        nameChat={nameChat}
        onConfirm={onConfirm}
        onClose={() => setIsShowModalChangeChatName(false)}
      />
    </ModalCenter>
  );
}

// Mounted afresh at each showing (the frame draws nothing while hidden), so the text starts from
// the name given at that moment.
function RenameForm({
  nameChat,
  onConfirm,
  onClose,
}: {
  nameChat: string;
  onConfirm: (name: string) => void;
  onClose: () => void;
}) {
  const trans = useTrans();
  const { themeStyle } = useTheme();
  const [text, setText] = useState(nameChat);
  return (
    <View style={[styles.box, { backgroundColor: themeStyle.popupBackground }]}>
      <Text style={[styles.title, { color: themeStyle.text }]}>
        {trans.change_conversation_name}
      </Text>
      <TextInput
        style={[
          styles.input,
          { backgroundColor: themeStyle.childItemBackground, color: themeStyle.text },
        ]}
        value={text}
        onChangeText={setText}
        placeholder={trans.thread_name}
        placeholderTextColor={themeStyle.textSub}
        maxLength={NAME_MAX_LENGTH}
        autoFocus
      />
      <DialogButtons
        confirmLabel={trans.ok}
        cancelLabel={trans.cancel}
        onConfirm={() => onConfirm(text)}
        onCancel={onClose}
        confirmDisabled={isOnlyBlanks(text)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '86%', borderRadius: 20, padding: 20, gap: 16 },
  title: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  input: { height: 44, borderRadius: 12, paddingHorizontal: 14, fontSize: 15 },
});
