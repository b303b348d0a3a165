/*
 * Shows a translated heading with the name, and the question under it, inside one pressable, so a
 * tap on either part folds or unfolds the text. The state is the component's own: a quote starts
 * folded each time it is mounted.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useTrans } from '@/i18n';
import { ItemChatStyles as styles } from '@/screens/chat/list/ItemChatStyles';
import { useTheme } from '@/theme/ThemeProvider';

/** The question an AI answer replies to: one line, or whole while unfolded by a tap. */
export function ReplyQuote({ name, message }: { name?: string; message: string }) {
  const { themeStyle } = useTheme();
  const trans = useTrans();
  // Folded, the text is cut after one line with an ellipsis; unfolded, `numberOfLines` is
  // `undefined`, which lifts the limit.
  const [expanded, setExpanded] = useState(false);
  return (
    <Pressable testID="reply-quote" style={styles.quote} onPress={() => setExpanded(!expanded)}>
      <Text style={[styles.quoteTitle, { color: themeStyle.text }]}>
        {trans.Reply} {name}
      </Text>
      <Text
        testID="reply-quote-text"
        style={[styles.quoteText, { color: themeStyle.textSub }]}
        numberOfLines={expanded ? undefined : 1}
        ellipsizeMode="tail"
      >
        {message}
      </Text>
    </Pressable>
  );
}
