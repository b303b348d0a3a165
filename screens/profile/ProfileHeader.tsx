/*
 * Draws the top of the profile from the user record in the store: the avatar, and beside it the
 * name with its icon above the e-mail address. It holds no state of its own. Presses on the avatar
 * and the name go out through the two callbacks, and a changed record in the store redraws it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Avatar } from '@/components/Avatar';
import { ImageIcon } from '@/components/ImageIcon';
import { useAppSelector } from '@/store';
import { Images } from '@/theme/images';
import { useTheme } from '@/theme/ThemeProvider';

export interface ProfileHeaderProps {
  onPressAvatar: () => void;
  onPressName: () => void;
}

/** The signed-in user's avatar, name and e-mail address. */
export function ProfileHeader({ onPressAvatar, onPressName }: ProfileHeaderProps) {
  const { themeStyle } = useTheme();
  // The record may be absent, hence the `?.` below: the layout then stays, with both texts empty
  // and no photo for `Avatar`.
  const user = useAppSelector((state) => state.user.userInfo);
  return (
    <View style={styles.row}>
      <View testID="profile-avatar">
        <Avatar size={64} photo={user?.photo} isBorderGradient onPress={onPressAvatar} />
      </View>
      <View style={styles.texts}>
        <Pressable
          testID="profile-name"
          accessibilityRole="button"
          style={styles.nameRow}
          onPress={onPressName}
        >
          <Text style={[styles.name, { color: themeStyle.text }]} numberOfLines={1}>
            {user?.name}
          </Text>
          <ImageIcon source={Images.ic_change_chat_name} size={18} tintColor={themeStyle.icon} />
        </Pressable>
        <Text style={[styles.email, { color: themeStyle.textSub }]} numberOfLines={1}>
          {user?.email}
        </Text>
      </View>
    </View>
  );
}

/**
 * `texts` takes the width left beside the avatar, and `name` may shrink within it, so a long name
 * is cut short and the icon stays in view.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  texts: { flex: 1, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1, fontSize: 18, fontWeight: '700' },
  email: { fontSize: 12 },
});
