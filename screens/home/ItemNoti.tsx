/*
 * Draws one friend notification and hands each press to the parent, changing nothing itself.
 * Accept and reject pass the whole entry, delete only its id. The text and the answer buttons
 * follow from the entry through notificationTextKey and offersAnswer.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Avatar } from '@/components/Avatar';
import { ImageIcon } from '@/components/ImageIcon';
import { timeLabel } from '@/components/timeLabel';
import { useTrans } from '@/i18n/LocalizationProvider';
import type { NotificationRecord } from '@/services/records';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/images';
import { useTheme } from '@/theme/ThemeProvider';

import { notificationTextKey, offersAnswer } from './notificationText';

export interface ItemNotiProps {
  /**
   * The row is memoized and props are compared by identity, so a changed entry has to arrive as a
   * new object; one altered in place would not be redrawn.
   */
  entry: NotificationRecord;
  /**
   * The handlers count in that comparison too: a parent that creates them anew on each render
   * makes its rows redraw each time.
   */
  onAccept: (entry: NotificationRecord) => void;
  onReject: (entry: NotificationRecord) => void;
  onDelete: (id: string) => void;
}

/** One friend notification: who, what happened, when; answers for a standing request. */
export const ItemNoti = memo(function ItemNoti({
  entry,
  onAccept,
  onReject,
  onDelete,
}: ItemNotiProps) {
  const trans = useTrans();
  const { themeStyle } = useTheme();
  // May be empty for an entry without a matching text; the line then stays blank while title and
  // time still show.
  const textKey = notificationTextKey(entry);
  // Undefined leaves the time line out altogether.
  const time = timeLabel(entry.createAt);
  // Held in a constant so that the check for undefined still counts inside the onPress closure,
  // where TypeScript would not keep it for entry.id. An entry without an id gets no delete button.
  const { id } = entry;
  // The background marks an entry as unread unless isRead is exactly true, so an entry lacking the
  // field counts as unread.
  return (
    <View
      testID={`noti-${id ?? 'unnamed'}`}
      style={[
        styles.row,
        entry.isRead !== true && { backgroundColor: themeStyle.childItemBackground },
      ]}
    >
      <Avatar size={44} photo={entry.image} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: themeStyle.text }]} numberOfLines={1}>
          {entry.title}
        </Text>
        <Text style={[styles.line, { color: themeStyle.text }]} numberOfLines={2}>
          {textKey ? trans[textKey] : ''}
        </Text>
        {time !== undefined && (
          <Text style={[styles.time, { color: themeStyle.textSub }]} numberOfLines={2}>
            {time}
          </Text>
        )}
        {offersAnswer(entry) && (
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              style={[styles.button, { backgroundColor: Colors.ACCENT_1 }]}
              onPress={() => onAccept(entry)}
            >
              <Text style={[styles.buttonText, { color: Colors.WHITE }]}>{trans.accept}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={[styles.button, { backgroundColor: themeStyle.childItemBackground }]}
              onPress={() => onReject(entry)}
            >
              <Text style={[styles.buttonText, { color: themeStyle.text }]}>{trans.reject}</Text>
            </Pressable>
          </View>
        )}
      </View>
      {id !== undefined && (
        <Pressable
          testID={`noti-delete-${id}`}
          accessibilityRole="button"
          accessibilityLabel={trans.delete}
          hitSlop={8}
          style={styles.close}
          onPress={() => onDelete(id)}
        >
          <ImageIcon source={Images.ic_close} size={16} tintColor={themeStyle.icon} />
        </Pressable>
      )}
    </View>
  );
});

/**
 * The right padding of 34 keeps the texts clear of the absolutely placed close icon, which takes
 * up 12 + 16 = 28 from the edge and leaves a gap of 6.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 12, paddingLeft: 14, paddingRight: 34 },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 15, fontWeight: '700' },
  line: { fontSize: 14, marginTop: 2 },
  time: { fontSize: 12, marginTop: 4 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 10 },
  button: { borderRadius: 10, paddingVertical: 7, paddingHorizontal: 18 },
  buttonText: { fontSize: 14, fontWeight: '600' },
  close: { position: 'absolute', top: 12, right: 12 },
});
