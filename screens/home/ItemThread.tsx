/*
 * Draws one swipeable row of the conversation list. The `threadRow` helpers turn the record and
 * the user's id into the row's state: deletable, read, colour, title and faces. The row registers
 * a way to close itself in the shared `rows` registry and tells it when a drag starts to open it.
 * Taps and deletes go back to the holder with the whole record; nothing is stored or deleted here.
 */
import { memo, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { Avatar } from '@/components/Avatar';
import { BoldTextParser } from '@/components/BoldTextParser';
import { useTapProps } from '@/components/hooks/useTapProps';
import { RightAction } from '@/components/RightAction';
import type { RowRegistry } from '@/components/rowRegistry';
import { timeLabel } from '@/components/timeLabel';
import { useTrans } from '@/i18n/LocalizationProvider';
import type { ThreadRecord } from '@/services/records';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/images';
import { useTheme } from '@/theme/ThemeProvider';

import { accentOf, avatarsShown, canDeleteThread, isThreadRead, titleOf } from './threadRow';

export interface ItemThreadProps {
  thread: ThreadRecord;
  myId: string | undefined;
  /** The list's open rows, by thread id: one open at a time. */
  rows: RowRegistry;
  /**
   * `memo` compares props shallowly, so a function created anew on each render of the holder makes
   * every row draw again.
   */
  onPress: (thread: ThreadRecord) => void;
  onDeleteThread: (thread: ThreadRecord) => void;
}

const FACE = 22;
/**
 * Kept outside the component so that each render hands over the same object.
 */
const DELETE_LOOK = { image: Images.ic_trash, label: 'delete' } as const;

/** One conversation of the home list; its creator swipes it open to delete it. */
export const ItemThread = memo(function ItemThread({
  thread,
  myId,
  rows,
  onPress,
  onDeleteThread,
}: ItemThreadProps) {
  const trans = useTrans();
  const { themeStyle } = useTheme();
  const swipeRef = useRef<SwipeableMethods>(null);
  const { id } = thread;
  // What `enter` returns is given to React as the effect's cleanup, run when the id or registry
  // changes and when the row unmounts. The ref is read when `close` is called, not when it is
  // registered, because it is null while no swipeable is mounted.
  useEffect(() => rows.enter(id, { close: () => swipeRef.current?.close() }), [id, rows]);

  const tapProps = useTapProps(() => onPress(thread));
  // Decides both whether the swipe is enabled and whether a delete button exists, so the two can't
  // disagree. It is false while `myId` is undefined.
  const deletable = canDeleteThread(thread, myId);
  // Without a user id this is false, so the row takes the unread background and dot.
  const read = isThreadRead(thread, myId);
  // Either empty or two to four faces, never a single one. The index is part of each face's key,
  // so a repeated id doesn't produce duplicate keys.
  const faces = avatarsShown(thread);
  const time = timeLabel(thread.updateAt);
  return (
    <ReanimatedSwipeable
      ref={swipeRef}
      enabled={deletable}
      friction={2}
      overshootLeft={false}
      overshootRight={false}
      onSwipeableOpenStartDrag={() => rows.opening(id)}
      renderRightActions={
        deletable
          ? (progress) => (
              <RightAction
                testID={`thread-delete-${id}`}
                progress={progress}
                pressHandler={() => onDeleteThread(thread)}
                look={DELETE_LOOK}
              />
            )
          : undefined
      }
      containerStyle={styles.container}
    >
      <Pressable
        testID={`thread-${id}`}
        {...tapProps}
        style={[
          styles.row,
          { backgroundColor: read ? themeStyle.itemBackgroundSub : themeStyle.itemBackground },
        ]}
      >
        <View style={[styles.accent, { backgroundColor: accentOf(thread) }]} />
        <View style={styles.body}>
          <View style={styles.top}>
            <Text numberOfLines={1} style={[styles.title, { color: themeStyle.text }]}>
              {titleOf(thread, trans)}
            </Text>
            {faces.length > 0 && (
              <View style={styles.faces}>
                {faces.map((face, index) => (
                  <Avatar
                    key={`${face.id}-${index}`}
                    size={FACE}
                    photo={face.photo}
                    style={index > 0 && styles.overlap}
                  />
                ))}
              </View>
            )}
            {time !== undefined && (
              <Text style={[styles.time, { color: themeStyle.textSub }]}>{time}</Text>
            )}
          </View>
          <View style={styles.bottom}>
            <BoldTextParser
              text={thread.lastMessage ?? ''}
              disableBold
              numberOfLines={1}
              style={[styles.last, { color: themeStyle.textSub }]}
            />
            {!read && <View testID="thread-unread" style={styles.dot} />}
          </View>
        </View>
      </Pressable>
    </ReanimatedSwipeable>
  );
});

/**
 * `row` hides its overflow so that the square accent bar follows the rounded corners. In `top` the
 * title shrinks first, while the automatic margin pushes the time to the right edge. Each face
 * after the first moves 8 back, so four faces of 22 span 22 + 3 × 14 = 64.
 */
const styles = StyleSheet.create({
  container: { marginHorizontal: 16, marginBottom: 10, overflow: 'visible' },
  row: { flexDirection: 'row', borderRadius: 16, overflow: 'hidden', minHeight: 68 },
  accent: { width: 4 },
  body: { flex: 1, paddingVertical: 12, paddingHorizontal: 12 },
  top: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: 15, fontWeight: '700' },
  faces: { flexDirection: 'row', marginLeft: 8 },
  overlap: { marginLeft: -8 },
  time: { marginLeft: 'auto', paddingLeft: 8, fontSize: 12 },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  last: { flex: 1, fontSize: 13 },
  dot: { width: 8, height: 8, borderRadius: 4, marginLeft: 8, backgroundColor: Colors.ACCENT },
});
