/*
 * Holds the measures and styles of the message rows, of the text and time inside them, and of the
 * quote over an AI answer. The indents are derived from the avatar's size, which the rows also
 * pass to the avatar itself, so the two change together.
 */
import { StyleSheet } from 'react-native';

/**
 * Names and times are indented by 32 + 8 = 40 points: the avatar plus the bubble's margin of 8. If
 * that margin changes, the `+ 8` has to follow. The AI badge has the same size.
 */
export const AVATAR_SIZE = 32;
/**
 * Each kind of bubble sets one corner back to 0, on the side of its avatar or badge.
 */
const RADIUS = 16;

/** The style table shared by the three kinds of message row. */
export const ItemChatStyles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 4 },
  rowLeft: { alignItems: 'flex-start' },
  rowRight: { alignItems: 'flex-end' },
  line: { flexDirection: 'row', alignItems: 'flex-end', maxWidth: '85%' },
  name: { fontSize: 12, marginBottom: 4, marginLeft: AVATAR_SIZE + 8 },
  bubble: { borderRadius: RADIUS, paddingHorizontal: 14, paddingVertical: 10, flexShrink: 1 },
  bubbleOther: { borderBottomLeftRadius: 0, marginLeft: 8 },
  bubbleMine: { borderBottomRightRadius: 0, marginRight: 8 },
  message: { fontSize: 15, lineHeight: 21 },
  time: { fontSize: 11, marginTop: 4 },
  timeOther: { marginLeft: AVATAR_SIZE + 8 },
  timeMine: { marginRight: AVATAR_SIZE + 8, textAlign: 'right' },
  system: { fontSize: 12, textAlign: 'center', paddingHorizontal: 32, paddingVertical: 8 },
  quote: { maxWidth: '85%', marginBottom: 6, marginLeft: 4 },
  timeGpt: { marginLeft: 4 },
  quoteTitle: { fontSize: 12, fontWeight: '600' },
  quoteText: { fontSize: 12, marginTop: 2 },
  gptBubble: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: RADIUS,
    borderTopLeftRadius: 0,
    padding: 10,
    maxWidth: '90%',
  },
  badge: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeLogo: { width: 20, height: 20 },
  gptColumn: { flexShrink: 1, marginLeft: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  roundButton: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
});
