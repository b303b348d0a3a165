/*
 * Lets the user search friends, collect them in a row and invite them all at once. Friends and
 * members come from the store; `eligible` is worked out from both, the search narrows it to
 * `shown`, and the raw `selection` is cut down to `chosen`, which is what gets drawn and sent.
 * `invite` then takes one of two paths: with an open thread it adds people to it, without one it
 * creates a thread and navigates there. A failure on either path keeps the popup open.
 */
import { isFulfilled } from '@reduxjs/toolkit';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { Avatar } from '@/components/Avatar';
import { Glyph } from '@/components/Glyph';
import { useCommon } from '@/components/hooks/useCommon';
import { ImageIcon } from '@/components/ImageIcon';
import { ModalPopup } from '@/components/ModalPopup';
import { SEARCH_MAX_LENGTH, SearchField } from '@/components/SearchField';
import { useTrans } from '@/i18n';
import type { UserProfile } from '@/services/records';
import { useAppSelector, type RootState } from '@/store';
import { copyPendingSetting } from '@/store/conversation/threadSetting';
import { createThread, getThreadById } from '@/store/operations/chat';
import { sendRequestJoinThread } from '@/store/operations/thread';
import { getListFriends } from '@/store/operations/user';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/images';
import { useTheme } from '@/theme/ThemeProvider';

import { eligibleFriends, matchingFriends } from './inviteRules';
import { ItemInviteFriend } from './ItemInviteFriend';

export interface ModalInviteFriendsProps {
  isVisible: boolean;
  /** Closes the popup: the backdrop, the back button, or a successful invitation. */
  onCancel: () => void;
  /** The name the user gave a conversation not stored yet, for the thread the popup creates. */
  name?: string;
}

/**
 * Beyond this height the list scrolls in itself, so the chosen row and its send button are not
 * pushed down by a long list.
 */
const LIST_MAX_HEIGHT = 200;

/**
 * Chooses friends to invite: into the open thread, or, for a conversation not stored yet, into a
 * new thread that then opens in the conversation screen.
 */
export function ModalInviteFriends({ isVisible, onCancel, name }: ModalInviteFriendsProps) {
  return (
    <ModalPopup isVisible={isVisible} onCancel={onCancel} marginTop={60}>
      <InviteFriends onCancel={onCancel} name={name} />
    </ModalPopup>
  );
}

// Mounted afresh at each showing (the frame draws nothing while hidden): the search text and the
// selection start empty, and the friends are loaded again.
function InviteFriends({ onCancel, name }: Omit<ModalInviteFriendsProps, 'isVisible'>) {
  const trans = useTrans();
  const { themeStyle } = useTheme();
  const { dispatch, getResultDispatch, navigate, showNotice } = useCommon();
  const store = useStore<RootState>();
  const listFriends = useAppSelector((state) => state.user.listFriends);
  const listMembers = useAppSelector((state) => state.chat.listMembers);
  const [search, setSearch] = useState('');
  // Kept in the order of choosing, which is also the order of the invitation. It may still hold
  // people who have become members, so the rest of the component reads `chosen` instead.
  const [selection, setSelection] = useState<UserProfile[]>([]);

  useEffect(() => {
    void getResultDispatch(getListFriends());
  }, [getResultDispatch]);

  const eligible = useMemo(
    () => eligibleFriends(listFriends, listMembers),
    [listFriends, listMembers],
  );
  // The search affects only the list. Someone already chosen but not matching the text stays in
  // the row below and is still invited.
  const shown = useMemo(() => matchingFriends(eligible, search), [eligible, search]);
  // Whoever became a member meanwhile (an invitation that failed half-way) leaves the selection.
  const chosen = useMemo(
    () => selection.filter((friend) => eligible.some((entry) => entry.id === friend.id)),
    [selection, eligible],
  );

  // Starts from `chosen` rather than `selection`, so entries that are no longer eligible are
  // dropped for good along the way.
  const unchoose = (friend: UserProfile) =>
    setSelection(chosen.filter((entry) => entry.id !== friend.id));

  const invite = async () => {
    if (chosen.length === 0) return;
    // Taken from the store at the press, not from a render, so the choice between inviting and
    // creating rests on the current state.
    const thread = store.getState().chat.thread;
    if (thread) {
      // Dispatched directly because the failure branch needs the action itself, for its type and
      // error message.
      const action = await dispatch(sendRequestJoinThread({ threadId: thread.id, users: chosen }));
      if (isFulfilled(action)) {
        onCancel();
        return;
      }
      // Some may have been added before the failure: the thread and its members are read
      // again, so that a retry invites only those still outside.
      console.warn(`${action.type}:`, action.error.message);
      showNotice('warning', trans.invitation_incomplete);
      // Suppose Ben was added before the failure: once the reload lists him as a member he is no
      // longer eligible, `chosen` becomes empty and the send button goes. The popup stays open for
      // another try.
      await getResultDispatch(getThreadById(thread.id));
      return;
    }
    const made = await getResultDispatch(createThread({ users: chosen, name }));
    // Without a result no thread was made; the popup and the selection stay as they are.
    if (!made) return;
    // Settings made before the thread existed are copied to its new id before navigating. The
    // state is read again here, after the creation, not reused from above.
    copyPendingSetting(dispatch, store.getState(), made.thread.id);
    navigate('ChatScreen', { threadId: made.thread.id });
  };

  // Rows get `chosen` and replace the whole selection through `setSelection`, so they build on the
  // filtered list. The dependency on `chosen` also gives `FlatList` a new `renderItem`, which
  // makes it redraw rows when the choice changes but `shown` does not.
  const renderItem = useCallback(
    ({ item }: { item: UserProfile }) => (
      <ItemInviteFriend {...item} listChoose={chosen} onSelectFriends={setSelection} />
    ),
    [chosen],
  );

  // With `handled`, a tap on a row reaches it while the keyboard is open instead of only closing
  // the keyboard. A friend with an empty id gets a key from the index. The send button is drawn
  // only while someone is chosen.
  return (
    <View
      testID="invite-friends"
      style={[styles.box, { backgroundColor: themeStyle.popupBackground }]}
    >
      <Text style={[styles.title, { color: themeStyle.text }]}>
        {trans.add_new_friend_into_chat}
      </Text>
      <SearchField
        testID="invite-search"
        value={search}
        onChangeText={setSearch}
        placeholder="Search friends"
        maxLength={SEARCH_MAX_LENGTH}
        sendKey
      />
      {shown.length > 0 ? (
        <FlatList
          style={styles.list}
          data={shown}
          keyExtractor={(friend, index) => friend.id || `friend-${index}`}
          renderItem={renderItem}
          keyboardShouldPersistTaps="handled"
        />
      ) : (
        <Text style={[styles.empty, { color: themeStyle.textSub }]}>
          {trans.there_are_no_friend}
        </Text>
      )}
      {chosen.length > 0 && (
        <View style={styles.chosenRow}>
          <ScrollView horizontal style={styles.chosenList} contentContainerStyle={styles.chosen}>
            {chosen.map((friend) => (
              <View key={friend.id} testID={`chosen-${friend.id}`}>
                <Avatar size={40} photo={friend.photo} />
                <Pressable
                  testID={`unchoose-${friend.id}`}
                  style={styles.close}
                  hitSlop={6}
                  onPress={() => unchoose(friend)}
                >
                  <Glyph name="close" size={10} color={Colors.WHITE} />
                </Pressable>
              </View>
            ))}
          </ScrollView>
          <Pressable testID="invite-send" style={styles.send} onPress={() => void invite()}>
            <ImageIcon source={Images.ic_send} size={36} tintColor={themeStyle.icon} />
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * The close mark is a circle, radius 8 on a 16 square, that sticks out 2 above and 4 to the right
 * of the avatar. The padding of 4 in `chosen` leaves room for it inside the scroll view, which
 * would otherwise cut it off. With a `hitSlop` of 6 its touch area is 28 by 28.
 */
const styles = StyleSheet.create({
  box: { width: '90%', borderRadius: 20, padding: 16, gap: 14 },
  title: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  list: { maxHeight: LIST_MAX_HEIGHT },
  empty: { fontSize: 13, textAlign: 'center', paddingVertical: 12 },
  chosenRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chosenList: { flex: 1 },
  chosen: { gap: 10, paddingTop: 4, paddingRight: 4 },
  close: {
    position: 'absolute',
    top: -2,
    right: -4,
    width: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.OVERLEY_DARK_90,
  },
  send: { padding: 4 },
});
