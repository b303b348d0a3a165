// Pieces that the three message rows share: the text with the AI tag put back, and the time.
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { isSameMinute, timeLabel } from '@/components/timeLabel';
import { ItemChatStyles } from '@/screens/chat/list/ItemChatStyles';
import { useTheme } from '@/theme/ThemeProvider';

/** Stored texts have the tag cut out; group threads show it again before an AI question. */
export function TaggedMessage(props: {
  message: string;
  askAI?: boolean;
  isMultipeUser?: boolean;
}) {
  const { themeStyle } = useTheme();
  return (
    <Text style={[ItemChatStyles.message, { color: themeStyle.text }]}>
      {props.askAI && props.isMultipeUser && (
        <Text style={{ color: themeStyle.accent }}>@vorna </Text>
      )}
      {props.message}
    </Text>
  );
}

/** A run of messages within one minute shows its time once, under the newest of the run. */
export function messageTime(createAt?: number, dateAfter?: number): string | undefined {
  if (createAt !== undefined && dateAfter !== undefined && isSameMinute(createAt, dateAfter)) {
    return undefined;
  }
  return timeLabel(createAt);
}

export function MessageTime(props: {
  createAt?: number;
  dateAfter?: number;
  style?: StyleProp<TextStyle>;
}) {
  const { themeStyle } = useTheme();
  const label = messageTime(props.createAt, props.dateAfter);
  if (label === undefined) return null;
  return (
    <Text
      testID="message-time"
      style={[ItemChatStyles.time, { color: themeStyle.textSub }, props.style]}
    >
      {label}
    </Text>
  );
}
