/*
 * Picks the look of a record by comparing `createBy` with the system id, then the signed-in user's
 * id from the store, then the AI's id. The user's and the AI's records are handed on with their
 * props unchanged; other authors are drawn here, on the left, with name and avatar.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { Avatar } from '@/components/Avatar';
import { AppConstants } from '@/constants/AppConstants';
import { ItemChatGpt } from '@/screens/chat/list/ItemChatGpt';
import { ItemChatMine } from '@/screens/chat/list/ItemChatMine';
import type { ItemChatProps } from '@/screens/chat/list/itemChatProps';
import { AVATAR_SIZE, ItemChatStyles as styles } from '@/screens/chat/list/ItemChatStyles';
import { MessageTime, TaggedMessage } from '@/screens/chat/list/MessageParts';
import { useAppSelector } from '@/store';
import { useTheme } from '@/theme/ThemeProvider';

export type { ItemChatProps } from '@/screens/chat/list/itemChatProps';

/**
 * One row of the conversation list, for a message record or for the waiting item (an AI record
 * with an empty text and `isLoading`). It draws only when its own inputs change.
 */
export const ItemChat = memo(function ItemChat(props: ItemChatProps) {
  // Both hooks stay above the first return, so that they run in the same order whichever branch is
  // taken.
  const { themeStyle } = useTheme();
  // Only the id is selected, so other changes to the user do not redraw the row. Without a
  // signed-in user it is `undefined`, and the user's former messages are drawn like another
  // member's.
  const userId = useAppSelector((state) => state.user.userInfo?.id);
  if (props.createBy === AppConstants.CREATE_BY_SYSTEM) {
    return (
      <Text testID="item-chat-system" style={[styles.system, { color: themeStyle.textSub }]}>
        {props.message}
      </Text>
    );
  }
  if (props.createBy === userId) return <ItemChatMine {...props} />;
  if (props.createBy === AppConstants.CREATE_BY_GPT) return <ItemChatGpt {...props} />;
  return (
    <View testID="item-chat-other" style={[styles.row, styles.rowLeft]}>
      {!!props.name && (
        <Text style={[styles.name, { color: themeStyle.textSub }]}>{props.name}</Text>
      )}
      <View style={styles.line}>
        <Avatar size={AVATAR_SIZE} photo={props.photo} />
        <View
          style={[
            styles.bubble,
            styles.bubbleOther,
            { backgroundColor: themeStyle.itemBackgroundSub },
          ]}
        >
          <TaggedMessage {...props} />
        </View>
      </View>
      <MessageTime createAt={props.createAt} dateAfter={props.dateAfter} style={styles.timeOther} />
    </View>
  );
});
