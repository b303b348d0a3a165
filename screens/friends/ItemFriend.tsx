/*
 * Draws one person's row, which can be tapped, swiped and may carry one button. Shared rules turn
 * the user's status and the row's flags into the button, the second line and the swipe action, so
 * this component only lays them out and connects the callbacks. Each row with an id enters the
 * list's registry, and tells it when a swipe starts.
 */
import { memo, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { Avatar } from '@/components/Avatar';
import { useTapProps } from '@/components/hooks/useTapProps';
import { RightAction } from '@/components/RightAction';
import type { RowRegistry } from '@/components/rowRegistry';
import { useTrans } from '@/i18n';
import { rowButtonOf, secondLineOf, swipeActionOf } from '@/screens/friends/friendRules';
import type { UserProfile } from '@/services/records';
import { useAppSelector } from '@/store';
import { Colors } from '@/theme/Colors';
import { useTheme } from '@/theme/ThemeProvider';

/**
 * Extends the user record, so a list spreads the person's fields as separate props. The memoized
 * row then compares field by field and can skip drawing even when the record object is new.
 */
export interface ItemFriendProps extends UserProfile {
  /** The list's registry, which keeps one row open at a time. */
  rowRefs: RowRegistry;
  /** Given: a received request shows Accept. */
  onAcceptFriend?: (user: UserProfile) => void;
  /** The swipe action was pressed. */
  onRemove?: (user: UserProfile) => void;
  /** The row was tapped. */
  onShowDetail?: (user: UserProfile) => void;
  /** Given: a row without a relation shows Add friend. */
  onAddFriend?: (user: UserProfile) => void;
  /**
   * Left out means off: the row needs an explicit true to swipe.
   */
  swipeable?: boolean;
  /** The row stands in a thread's member list. */
  isMember?: boolean;
  /** The row's user owns the thread (member lists only). */
  isOwer?: boolean;
}

/** One person of a list: avatar, name, a second line and at most one button; swipes open. */
export const ItemFriend = memo(function ItemFriend({
  rowRefs,
  onAcceptFriend,
  onRemove,
  onShowDetail,
  onAddFriend,
  swipeable,
  isMember,
  isOwer,
  ...user
}: ItemFriendProps) {
  const trans = useTrans();
  const { themeStyle } = useTheme();
  const myId = useAppSelector((state) => state.user.userInfo?.id);
  const swipeRef = useRef<SwipeableMethods>(null);
  // The callbacks receive `user`, the props left after the row's own inputs are taken out, so no
  // registry or handler leaks into it.
  const tapProps = useTapProps(() => onShowDetail?.(user));
  const { id } = user;
  // One's own row can be neither tapped nor swiped; the rules for the button and the second line
  // also take this flag.
  const isOwn = id === myId;

  // The registry gets a function that looks up the ref when called, because the swipeable may not
  // exist then. What `enter` returns becomes the effect's cleanup, run when the row unmounts or
  // its id changes.
  useEffect(() => {
    // Without an id there is nothing to register the row under, so it stays out of the registry.
    if (!id) return undefined;
    return rowRefs.enter(id, { close: () => swipeRef.current?.close() });
  }, [id, rowRefs]);

  // Whether a callback was given counts as permission to offer its button. A friends list that
  // passes neither thus tells the rule that it can neither accept nor add.
  const button = rowButtonOf({
    status: user.status,
    isOwn,
    isOwer,
    canAccept: onAcceptFriend !== undefined,
    canAddFriend: onAddFriend !== undefined,
  });
  // Must match the button chosen above: "accept" calls the accept callback and any other button
  // the add callback. The same name also picks the label from the translations.
  const onButton = button === 'accept' ? onAcceptFriend : onAddFriend;

  return (
    <ReanimatedSwipeable
      ref={swipeRef}
      testID={`friend-row-${id}`}
      enabled={swipeable === true && !isOwn}
      friction={2}
      overshootLeft={false}
      overshootRight={false}
      onSwipeableOpenStartDrag={() => rowRefs.opening(id)}
      renderRightActions={(progress) => (
        <RightAction
          progress={progress}
          pressHandler={() => onRemove?.(user)}
          look={swipeActionOf(user.status, isMember)}
        />
      )}
      containerStyle={styles.container}
    >
      <Pressable
        disabled={isOwn}
        {...tapProps}
        style={[
          styles.row,
          { backgroundColor: isOwer ? themeStyle.itemBackground : themeStyle.itemBackgroundSub },
        ]}
      >
        <Avatar size={44} photo={user.photo} />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.name, { color: themeStyle.text }]}>
            {user.name}
          </Text>
          <Text numberOfLines={1} style={[styles.second, { color: themeStyle.textSub }]}>
            {secondLineOf({ isOwn, isOwer }, user.email, trans)}
          </Text>
        </View>
        {button && (
          <Pressable style={styles.button} onPress={() => onButton?.(user)}>
            <Text style={styles.buttonText}>{trans[button]}</Text>
          </Pressable>
        )}
      </Pressable>
    </ReanimatedSwipeable>
  );
});

/**
 * The text column takes the free width, so a long name is cut to one line instead of pushing the
 * button out of the row.
 */
const styles = StyleSheet.create({
  container: { marginHorizontal: 16, marginBottom: 10, overflow: 'visible' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 16 },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '600' },
  second: { fontSize: 12 },
  button: {
    backgroundColor: Colors.ACCENT_1,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  buttonText: { color: Colors.WHITE, fontSize: 13, fontWeight: '600' },
});
