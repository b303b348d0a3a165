/*
 * Turns an array of people into a refreshable list of rows that share one registry. The same
 * component serves several screens: the callbacks that a screen passes decide what its rows offer.
 */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { RefreshableFlatList } from '@/components/RefreshableFlatList';
import { useRowRegistry } from '@/components/rowRegistry';
import { TabBarHeight } from '@/components/TabBarHeight';
import { ItemFriend, type ItemFriendProps } from '@/screens/friends/ItemFriend';
import type { UserProfile } from '@/services/records';

export type FriendListProps = Pick<
  ItemFriendProps,
  'onAcceptFriend' | 'onRemove' | 'onShowDetail' | 'onAddFriend' | 'swipeable'
> & {
  data: UserProfile[];
  onRefresh: () => void;
  /** A thread's member list, whose owner's row reads as such. */
  members?: { ownerId?: string };
};

/**
 * A user with an empty id gets a key from the position, such as "row-3" at index 3. Such a key
 * belongs to the place and not to the person.
 */
const keyOf = (user: UserProfile, index: number) => user.id || `row-${index}`;

/** A list of people (friends, requests, a thread's members): one row each, one registry. */
export function FriendList({ data, onRefresh, members, ...rowInputs }: FriendListProps) {
  const rowRefs = useRowRegistry();
  // Unpacked so that the renderer can depend on each input; the rest object itself is new on every
  // render.
  const { onAcceptFriend, onRemove, onShowDetail, onAddFriend, swipeable } = rowInputs;
  // Stays the same until an input changes. `members` is compared by reference, so a caller should
  // pass a stable object to avoid redrawing the rows.
  const renderItem = useCallback(
    ({ item }: { item: UserProfile }) => (
      <ItemFriend
        {...item}
        rowRefs={rowRefs}
        onAcceptFriend={onAcceptFriend}
        onRemove={onRemove}
        onShowDetail={onShowDetail}
        onAddFriend={onAddFriend}
        swipeable={swipeable}
        isMember={members !== undefined}
        isOwer={members !== undefined && item.id === members.ownerId}
      />
    ),
    [rowRefs, onAcceptFriend, onRemove, onShowDetail, onAddFriend, swipeable, members],
  );
  return (
    <RefreshableFlatList
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onRefresh={onRefresh}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    />
  );
}

/**
 * The bottom space lets the last row scroll clear of the tab bar's height, with 100 to spare.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 8, paddingBottom: TabBarHeight + 100 },
});
