/*
 * Renders one selectable row of the invitation list. The row stores nothing itself: its mark is
 * worked out from listChoose, and a tap hands the list returned by toggledSelection to the parent,
 * whose next listChoose redraws the mark.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Avatar } from '@/components/Avatar';
import { Glyph } from '@/components/Glyph';
import type { UserProfile } from '@/services/records';
import { Colors } from '@/theme/Colors';
import { useTheme } from '@/theme/ThemeProvider';

import { toggledSelection } from './inviteRules';

export interface ItemInviteFriendProps extends UserProfile {
  /** The friends chosen so far, in the order chosen. */
  listChoose: UserProfile[];
  /** Called with the whole new selection after a tap. */
  onSelectFriends: (selection: UserProfile[]) => void;
}

/**
 * The filled and the empty mark share this size, so choosing a friend does not shift the texts
 * beside it. The radius is half of it, 11, which makes a circle.
 */
const MARK = 22;

/** A friend who may be invited, with a mark that shows whether the friend is chosen. */
export const ItemInviteFriend = memo(function ItemInviteFriend({
  listChoose,
  onSelectFriends,
  ...friend
}: ItemInviteFriendProps) {
  const { themeStyle } = useTheme();
  // Matched by id, not by reference: the rest pattern builds a new friend object at each render,
  // so the entry kept in listChoose from an earlier tap is a different object for the same person.
  const chosen = listChoose.some((entry) => entry.id === friend.id);
  return (
    <Pressable
      testID={`invite-friend-${friend.id}`}
      accessibilityState={{ checked: chosen }}
      style={styles.row}
      onPress={() => onSelectFriends(toggledSelection(listChoose, friend))}
    >
      <Avatar size={40} photo={friend.photo} />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.name, { color: themeStyle.text }]}>
          {friend.name}
        </Text>
        <Text numberOfLines={1} style={[styles.email, { color: themeStyle.textSub }]}>
          {friend.email}
        </Text>
      </View>
      {chosen ? (
        <View style={[styles.mark, styles.chosen]}>
          <Glyph name="check" size={14} color={Colors.WHITE} />
        </View>
      ) : (
        <View style={[styles.mark, styles.ring, { borderColor: themeStyle.childItemBackground }]} />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '600' },
  email: { fontSize: 12 },
  mark: {
    width: MARK,
    height: MARK,
    borderRadius: MARK / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: Colors.ACCENT_1 },
  ring: { borderWidth: 2 },
});
