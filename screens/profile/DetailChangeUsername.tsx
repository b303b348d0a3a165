import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { DialogButtons } from '@/components/DialogButtons';
import { useCommon } from '@/components/hooks/useCommon';
import { ModalCenter } from '@/components/ModalCenter';
import { isOnlyBlanks } from '@/components/nameRules';
import { useTrans } from '@/i18n';
import { useAppSelector } from '@/store';
import { updateUserInfo } from '@/store/operations/user';
import { useTheme } from '@/theme/ThemeProvider';

export interface DetailChangeUsernameProps {
  isVisible: boolean;
  onCancel: () => void;
}

const NAME_MAX_LENGTH = 100;
// The same in every language.
const TITLE = 'Đổi tên người dùng';

/**
 * The rename dialog of the signed-in user. Its text starts from the stored name when the profile
 * is first drawn and is then kept between openings, as last typed.
 */
export function DetailChangeUsername({ isVisible, onCancel }: DetailChangeUsernameProps) {
  const trans = useTrans();
  const { themeStyle } = useTheme();
  const { getResultDispatch, showNotice } = useCommon();
  const storedName = useAppSelector((state) => state.user.userInfo?.name);
  const [text, setText] = useState(storedName ?? '');
  const saving = useRef(false);

  const onConfirm = async () => {
    if (saving.current) return;
    if (isOnlyBlanks(text)) {
      showNotice('warning', trans.user_name_blank_warning);
      return;
    }
    saving.current = true;
    try {
      // Sent as typed; an empty name too. Without a result (nobody signed in, a failed write)
      // the dialog stays open.
      const updated = await getResultDispatch(updateUserInfo({ name: text }));
      if (updated) onCancel();
    } finally {
      saving.current = false;
    }
  };

  return (
    <ModalCenter isVisible={isVisible} onCancel={onCancel}>
      <View style={[styles.box, { backgroundColor: themeStyle.popupBackground }]}>
        <Text style={[styles.title, { color: themeStyle.text }]}>{TITLE}</Text>
        <TextInput
          testID="rename-user-input"
          style={[
            styles.input,
            { backgroundColor: themeStyle.childItemBackground, color: themeStyle.text },
          ]}
          value={text}
          onChangeText={setText}
          placeholder={trans.place_holder_chat}
          placeholderTextColor={themeStyle.textSub}
          maxLength={NAME_MAX_LENGTH}
          autoFocus
        />
        <DialogButtons
          confirmLabel={trans.ok}
          cancelLabel={trans.cancel}
          onConfirm={() => void onConfirm()}
          onCancel={onCancel}
        />
      </View>
    </ModalCenter>
  );
}

const styles = StyleSheet.create({
  box: { width: '86%', borderRadius: 20, padding: 20, gap: 16 },
  title: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  input: { height: 44, borderRadius: 12, paddingHorizontal: 14, fontSize: 15 },
});
