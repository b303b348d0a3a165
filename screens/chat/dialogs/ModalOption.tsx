/*
 * Shows the option rows of the current conversation and turns a press into a setting change or a
 * call to the holder. Mute and notifications are flipped right here: a notice is shown, the new
 * flag is written through the current thread setting, and the popup is closed. Voice language and
 * leave only call back, so the holder decides what opens next. The labels are worked out from the
 * setting at render time.
 */
import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { useCommon } from '@/components/hooks/useCommon';
import { ImageIcon } from '@/components/ImageIcon';
import { ModalPopup } from '@/components/ModalPopup';
import { threadVoiceLanguage, useTrans } from '@/i18n';
import { useCurrentThreadSetting } from '@/screens/chat/dialogs/threadSetting';
import { useAppSelector } from '@/store';
import { Images } from '@/theme/images';
import { useTheme } from '@/theme/ThemeProvider';

export interface ModalOptionProps {
  isVisible: boolean;
  /** Hides the popup: a tap beside it, the back button, and after the mute and notification rows. */
  onCancel: () => void;
  /** The voice row: the holder closes this popup and opens the voice-language dialog. */
  onShowLanguage: () => void;
  /** The leave row: the holder closes this popup and opens the leave confirmation. */
  onShowOutThread: () => void;
}

interface OptionRowProps {
  title: string;
  icon: ImageSourcePropType;
  onPress: () => void;
  /**
   * Drops the row's background colour; the leave row uses it to stand apart from the setting rows.
   */
  transparent?: boolean;
}

function OptionRow({ title, icon, onPress, transparent }: OptionRowProps) {
  const { themeStyle } = useTheme();
  return (
    <Pressable
      style={[
        styles.row,
        { backgroundColor: transparent ? 'transparent' : themeStyle.childItemBackground },
      ]}
      onPress={onPress}
    >
      <Text style={[styles.title, { color: themeStyle.text }]} numberOfLines={1}>
        {title}
      </Text>
      <ImageIcon source={icon} size={22} tintColor={themeStyle.icon} />
    </Pressable>
  );
}

/**
 * The conversation's options, hanging under the header: mute, notifications, voice language and,
 * for a stored thread shared with others, leave. Works on the current thread setting.
 */
export function ModalOption({
  isVisible,
  onCancel,
  onShowLanguage,
  onShowOutThread,
}: ModalOptionProps) {
  const trans = useTrans();
  const { themeStyle } = useTheme();
  const { showNotice } = useCommon();
  const { setting, update } = useCurrentThreadSetting();
  // Leaving needs an open thread that is not the personal one. The personal thread is recognised
  // in two ways, by its isMySpace flag or by an id equal to the user's id, and either one hides
  // the row.
  const canLeave = useAppSelector((state) => {
    const thread = state.chat.thread;
    return thread !== undefined && !thread.isMySpace && thread.id !== state.user.userInfo?.id;
  });
  // A setting that is absent, or that lacks the flag, counts as not muted, so the first press
  // stores true.
  const isMute = Boolean(setting?.isMute);
  // The flag is inverted: true means notifications are off, and an absent flag means they are on.
  const offNoti = Boolean(setting?.offNoti);

  // The notice is picked from the value before the flip: with isMute false it says the
  // conversation is now muted, and true is stored.
  const toggleMute = () => {
    showNotice('success', isMute ? trans.unmuted_this_conversation : trans.muted_this_conversation);
    update({ isMute: !isMute });
    onCancel();
  };
  const toggleNotifications = () => {
    showNotice('success', offNoti ? trans.turned_on_notification : trans.turned_off_notification);
    update({ offNoti: !offNoti });
    onCancel();
  };

  // Title and icon name what a press will do, not the present state: a muted conversation offers
  // "unmute".
  return (
    <ModalPopup isVisible={isVisible} onCancel={onCancel} marginTop={60}>
      <View style={[styles.box, { backgroundColor: themeStyle.popupBackground }]}>
        <OptionRow
          title={isMute ? trans.unmute_this_conversation : trans.mute_this_conversation}
          icon={isMute ? Images.ic_un_mute : Images.ic_mute}
          onPress={toggleMute}
        />
        <OptionRow
          title={offNoti ? trans.turn_on_notification : trans.turn_off_notification}
          icon={offNoti ? Images.ic_noti : Images.ic_un_noti}
          onPress={toggleNotifications}
        />
        <OptionRow
          title={`${trans.Voice} - ${threadVoiceLanguage(setting?.langCode).name}`}
          icon={Images.ic_language}
          onPress={onShowLanguage}
        />
        {canLeave && (
          <OptionRow
            title={trans.Leave}
            icon={Images.ic_leave}
            onPress={onShowOutThread}
            transparent
          />
        )}
      </View>
    </ModalPopup>
  );
}

const styles = StyleSheet.create({
  box: { width: '92%', borderRadius: 20, padding: 10, gap: 8 },
  row: {
    height: 48,
    borderRadius: 12,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  title: { flex: 1, fontSize: 15 },
});
