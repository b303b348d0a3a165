import { TextInput } from 'react-native';

import { noFocusRing } from '@/components/noFocusRing';
import type { MentionTextInputProps } from '@/screens/chat/input/mentionTextInputProps';

/**
 * The browser's text field cannot hold styled children (it would show "[object Object]"), so
 * it gets the plain text as its value; mention parts read "@" and the name, unstyled.
 */
export function MentionTextInput({
  mentionText: { plainText },
  style,
  ...props
}: MentionTextInputProps) {
  return <TextInput {...props} style={[style, noFocusRing]} value={plainText} />;
}
