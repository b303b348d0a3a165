/*
 * Draws the top row of the home screen from the user state in the store. The avatar navigates to
 * the friends page inside the profile on its own, while a press on the bell is handed to the
 * parent, which decides what opens.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Avatar } from '@/components/Avatar';
import { GradientText } from '@/components/GradientText';
import { ImageIcon } from '@/components/ImageIcon';
import { useTrans } from '@/i18n/LocalizationProvider';
import { NavigationHelper } from '@/services/navigation';
import { useAppSelector } from '@/store';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/images';
import { useTheme } from '@/theme/ThemeProvider';

export interface HeaderProps {
  /** The bell was pressed. */
  onOpenNotiModal: () => void;
}

/** The home screen's top: my face, the greeting and the notification bell. */
export function Header({ onOpenNotiModal }: HeaderProps) {
  const trans = useTrans();
  const { themeStyle } = useTheme();
  // May be undefined, in which case the avatar gets no photo and the greeting is built with an
  // empty name.
  const me = useAppSelector((state) => state.user.userInfo);
  // Compared with zero before the dot is drawn: the bare number 0 as a child would be rendered as
  // text outside a Text element, which React Native rejects.
  const unread = useAppSelector((state) => state.user.countUnread);
  return (
    <View style={styles.header}>
      <Avatar
        size={48}
        photo={me?.photo}
        isBorderGradient
        onPress={() => NavigationHelper.navigate('ProfileScreen', { screen: 'FriendsScreen' })}
      />
      <View style={styles.greeting}>
        <GradientText colors={themeStyle.accentGradient} style={styles.text} numberOfLines={2}>
          {`${trans.hi}, ${me?.name ?? ''}! ${trans.how_are_you_today}?`}
        </GradientText>
      </View>
      <Pressable
        testID="home-bell"
        accessibilityRole="button"
        accessibilityLabel={trans.notification}
        hitSlop={8}
        onPress={onOpenNotiModal}
      >
        <ImageIcon source={Images.ic_list_noti} size={26} tintColor={themeStyle.icon} />
        {unread > 0 && <View testID="home-bell-dot" style={styles.dot} />}
      </Pressable>
    </View>
  );
}

/**
 * The greeting takes the width left between avatar and bell. The dot is placed absolutely, so its
 * coming and going does not shift the icon; 9 points wide with a radius of 4.5 makes it a circle.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  greeting: { flex: 1, marginHorizontal: 12 },
  text: { fontSize: 18, fontWeight: '700' },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 9,
    height: 9,
    borderRadius: 4.5,
    backgroundColor: Colors.RED,
  },
});
