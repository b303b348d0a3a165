/*
 * Shows the store's friend notifications in a popup and passes what the user does there to store
 * operations. The component keeps no copy of the list: loads, answers and deletions are
 * dispatched, and the rows change when the selector returns a new list. A ref remembers whether
 * the popup has been open, which ties marking as read to the end of an opening.
 */
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSelector } from 'react-redux';

import { useCommon } from '@/components/hooks/useCommon';
import { ModalPopup } from '@/components/ModalPopup';
import { RefreshableFlatList } from '@/components/RefreshableFlatList';
import { useTrans } from '@/i18n/LocalizationProvider';
import { cancelFriendNotification } from '@/services/notifications/cancelNotifications';
import type { NotificationRecord } from '@/services/records';
import type { RootState } from '@/store';
import {
  acceptFriendFromNoti,
  cancelFriendFromNoti,
  deleteNotification,
  getListNotifications,
  setLastReadNotificationId,
} from '@/store/operations/user';
import { useTheme } from '@/theme/ThemeProvider';

import { ItemNoti } from './ItemNoti';

export interface ModalNotificationProps {
  isVisible: boolean;
  /** Asked to close: a tap beside the popup or the back button. The holder hides it. */
  onCancel: () => void;
}

const selectNotifications = (state: RootState) => state.user.listNotifications;
/**
 * Entries without an id are keyed by position, such as `unnamed-0`, so their key changes when an
 * entry is inserted above them.
 */
const keyOf = (entry: NotificationRecord, index: number) => entry.id ?? `unnamed-${index}`;

/**
 * The friend notifications, newest first. Opening reloads them and clears the shown friend
 * notifications of the device; closing marks them all read.
 */
export function ModalNotification({ isVisible, onCancel }: ModalNotificationProps) {
  const trans = useTrans();
  const { themeStyle } = useTheme();
  const { height } = useWindowDimensions();
  const { getResultDispatch } = useCommon();
  const list = useSelector(selectNotifications);

  // Shared by opening and pull-to-refresh. It must keep its identity between renders, since the
  // effect below depends on it and would reload the open popup whenever it changed.
  const load = useCallback(() => {
    void getResultDispatch(getListNotifications());
  }, [getResultDispatch]);

  // Tells a popup that was closed from one that has not been opened yet; without it, mounting
  // hidden would mark everything read.
  const shown = useRef(false);
  useEffect(() => {
    if (isVisible) {
      shown.current = true;
      load();
      void cancelFriendNotification();
    } else if (shown.current) {
      // Cleared at once, so neither a rerun of this effect nor a later unmount marks the entries
      // again.
      shown.current = false;
      // Done on closing and not on opening, so unread entries stay shaded while the user looks at
      // them.
      void getResultDispatch(setLastReadNotificationId());
    }
  }, [isVisible, load, getResultDispatch]);
  // Going away while open counts as closing.
  useEffect(
    () => () => {
      if (shown.current) void getResultDispatch(setLastReadNotificationId());
    },
    [getResultDispatch],
  );

  // The handlers take the entry as an argument, so one stable function serves all rows.
  const accept = useCallback(
    (entry: NotificationRecord) => void getResultDispatch(acceptFriendFromNoti(entry)),
    [getResultDispatch],
  );
  const reject = useCallback(
    (entry: NotificationRecord) => void getResultDispatch(cancelFriendFromNoti(entry)),
    [getResultDispatch],
  );
  const remove = useCallback(
    (id: string) => void getResultDispatch(deleteNotification(id)),
    [getResultDispatch],
  );

  // The box grows with its list up to half the window: at a height of 800 it stops at 400 and the
  // rest scrolls.
  return (
    <ModalPopup isVisible={isVisible} onCancel={onCancel} marginTop={60}>
      <View
        testID="notification-popup"
        style={[styles.box, { backgroundColor: themeStyle.popupBackground, maxHeight: height / 2 }]}
      >
        <Text style={[styles.title, { color: themeStyle.text }]}>{trans.notification}</Text>
        <RefreshableFlatList
          data={list}
          keyExtractor={keyOf}
          onRefresh={load}
          renderItem={({ item }) => (
            <ItemNoti entry={item} onAccept={accept} onReject={reject} onDelete={remove} />
          )}
        />
      </View>
    </ModalPopup>
  );
}

const styles = StyleSheet.create({
  box: { width: '92%', borderRadius: 20, paddingTop: 16, paddingBottom: 8, overflow: 'hidden' },
  title: { fontSize: 18, fontWeight: '700', marginHorizontal: 16, marginBottom: 8 },
});
