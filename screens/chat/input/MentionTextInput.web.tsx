import { TextInput } from 'react-native';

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

// The input box draws the field; the page's focus ring would draw a second frame inside it.
const noFocusRing = { outlineStyle: 'none' } as object;
