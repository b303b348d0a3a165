/*
 * Draws a centred card for one person, with its status line and buttons derived from `item.status`
 * by the functions of `friendRules`. Each button description carries two keys: `action` picks the
 * function of `useFriendActions` to run and `label` picks the translated text. Adding a button is
 * therefore a matter of those rules, as long as both keys exist and the card needs no third look.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Avatar } from '@/components/Avatar';
import { ImageIcon } from '@/components/ImageIcon';
import { ModalCenter } from '@/components/ModalCenter';
import { useTrans } from '@/i18n';
import { cardButtonsOf, statusLineOf, type CardButton } from '@/screens/friends/friendRules';
import { useFriendActions } from '@/screens/friends/useFriendActions';
import type { UserProfile } from '@/services/records';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/images';
import { useTheme } from '@/theme/ThemeProvider';

export interface ModalDetailFriendProps {
  /** The person shown, as remembered when the card opened. */
  item?: UserProfile;
  /**
   * Decides alone whether the card shows; `item` may stay set while it is hidden.
   */
  isVisible: boolean;
  /**
   * Called by Cancel and also after every action button, so the parent must do no more here than
   * close the card.
   */
  onCancel: () => void;
}

/** A person's card with the friend actions that fit the relation; each closes the card. */
export function ModalDetailFriend({ item, isVisible, onCancel }: ModalDetailFriendProps) {
  const trans = useTrans();
  const { themeStyle } = useTheme();
  const actions = useFriendActions();
  // Undefined when the relation has nothing to say, in which case the line is left out altogether
  // and takes no space or gap.
  const statusLine = statusLineOf(item?.status, item?.name, trans);

  // Looks the function up by the button's `action` and hands it the whole person. Its result is
  // not awaited, so the card closes at once whatever comes of the action. With no `item` the press
  // only closes.
  const press = (button: CardButton) => {
    if (item) actions[button.action](item);
    onCancel();
  };

  // Accented buttons are wide and filled; the others are a small text row with the unfriend icon.
  // `label` doubles as the React key, so two buttons of one card must not share it. Cancel stands
  // outside the loop and is there for any status.
  return (
    <ModalCenter isVisible={isVisible} onCancel={onCancel}>
      <View
        testID="friend-card"
        style={[styles.card, { backgroundColor: themeStyle.popupBackground }]}
      >
        <Avatar size={80} photo={item?.photo} />
        <Text style={[styles.name, { color: themeStyle.text }]}>{item?.name}</Text>
        <Text style={[styles.email, { color: themeStyle.text }]}>{item?.email}</Text>
        {statusLine !== undefined && (
          <Text style={[styles.status, { color: themeStyle.text }]}>{statusLine}</Text>
        )}
        <View style={styles.buttons}>
          {cardButtonsOf(item?.status).map((button) =>
            button.accent ? (
              <Pressable
                key={button.label}
                style={[styles.wide, styles.accent]}
                onPress={() => press(button)}
              >
                <Text style={styles.accentText}>{trans[button.label]}</Text>
              </Pressable>
            ) : (
              <Pressable key={button.label} style={styles.plain} onPress={() => press(button)}>
                <ImageIcon source={Images.ic_unfriend} size={18} tintColor={themeStyle.textSub} />
                <Text style={[styles.plainText, { color: themeStyle.textSub }]}>
                  {trans[button.label]}
                </Text>
              </Pressable>
            ),
          )}
          <Pressable
            style={[styles.wide, { backgroundColor: themeStyle.childItemBackground }]}
            onPress={onCancel}
          >
            <Text style={[styles.cancelText, { color: themeStyle.text }]}>{trans.cancel}</Text>
          </Pressable>
        </View>
      </View>
    </ModalCenter>
  );
}

/**
 * The radius of `wide` is half its height, 23 of 46, which gives fully rounded ends; change the
 * two together.
 */
const styles = StyleSheet.create({
  card: { width: '86%', borderRadius: 24, padding: 24, alignItems: 'center', gap: 6 },
  name: { fontSize: 18, fontWeight: '700', marginTop: 8, textAlign: 'center' },
  email: { fontSize: 13, opacity: 0.5, textAlign: 'center' },
  status: { fontSize: 14, marginTop: 8, textAlign: 'center' },
  buttons: { alignSelf: 'stretch', gap: 12, marginTop: 16 },
  wide: { height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  accent: { backgroundColor: Colors.ACCENT_1 },
  accentText: { color: Colors.WHITE, fontSize: 15, fontWeight: '600' },
  cancelText: { fontSize: 15, fontWeight: '600' },
  plain: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 32,
  },
  plainText: { fontSize: 13 },
});
