/*
 * Mirrors the row that `ItemChat` draws for other members: the bubble comes before the avatar, and
 * the time is aligned to the right. No name is shown, even if the record has one. The tag and the
 * time come from the shared parts, which get the props as they are.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { Avatar } from '@/components/Avatar';
import type { ItemChatProps } from '@/screens/chat/list/itemChatProps';
import { AVATAR_SIZE, ItemChatStyles as styles } from '@/screens/chat/list/ItemChatStyles';
import { MessageTime, TaggedMessage } from '@/screens/chat/list/MessageParts';
import { useTheme } from '@/theme/ThemeProvider';

/** The user's own message, on the right. */
export const ItemChatMine = memo(function ItemChatMine(props: ItemChatProps) {
  // Read from a hook rather than from props, so `memo` does not keep the row in its old colours.
  const { themeStyle } = useTheme();
  return (
    <View testID="item-chat-mine" style={[styles.row, styles.rowRight]}>
      <View style={styles.line}>
        <View
          style={[
            styles.bubble,
            styles.bubbleMine,
            { backgroundColor: themeStyle.itemBackgroundSub },
          ]}
        >
          <TaggedMessage {...props} />
        </View>
        <Avatar size={AVATAR_SIZE} photo={props.photo} />
      </View>
      <MessageTime createAt={props.createAt} dateAfter={props.dateAfter} style={styles.timeMine} />
    </View>
  );
});
