/*
 * Lays out the box for entering a name, to be placed inside a dialog frame. The text lives in the
 * parent: each edit goes out through onChangeText and comes back as text, so a parent that doesn't
 * store it would undo the typing. The parent also decides when confirming is allowed.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { DialogButtons } from '@/components/DialogButtons';
import { useTrans } from '@/i18n';
import { useTheme } from '@/theme/ThemeProvider';

export interface NameFormProps {
  title: string;
  text: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  onConfirm: () => void;
  onCancel: () => void;
  /**
   * Blocks only the confirm button; the field stays editable, so the user can correct the name.
   */
  confirmDisabled?: boolean;
  testID?: string;
}

/**
 * The field stops taking input at this length and shows no message.
 */
const NAME_MAX_LENGTH = 100;

/** The box of a rename dialog: a title, the name's field (focused at once), OK and Cancel. */
export function NameForm({
  title,
  text,
  onChangeText,
  placeholder,
  onConfirm,
  onCancel,
  confirmDisabled,
  testID,
}: NameFormProps) {
  const trans = useTrans();
  // The placeholder needs its colour as a prop of its own, since the field's style colours only
  // the entered text.
  const { themeStyle } = useTheme();
  return (
    <View style={[styles.box, { backgroundColor: themeStyle.popupBackground }]}>
      <Text style={[styles.title, { color: themeStyle.text }]}>{title}</Text>
      <TextInput
        testID={testID}
        style={[
          styles.input,
          { backgroundColor: themeStyle.childItemBackground, color: themeStyle.text },
        ]}
        value={text}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={themeStyle.textSub}
        maxLength={NAME_MAX_LENGTH}
        autoFocus
      />
      <DialogButtons
        confirmLabel={trans.ok}
        cancelLabel={trans.cancel}
        onConfirm={onConfirm}
        onCancel={onCancel}
        confirmDisabled={confirmDisabled}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '86%', borderRadius: 20, padding: 20, gap: 16 },
  title: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  input: { height: 44, borderRadius: 12, paddingHorizontal: 14, fontSize: 15 },
});
