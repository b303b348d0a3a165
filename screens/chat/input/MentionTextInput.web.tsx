import { useLayoutEffect, useRef } from 'react';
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
  const field = useRef<TextInput>(null);
  const { multiline } = props;
  // A text area keeps the height it was given, where the phone's field grows with its text:
  // measured afresh for each text, it grows line by line up to its highest, then scrolls inside.
  useLayoutEffect(() => {
    const node = field.current as unknown as HTMLElement | null;
    if (!multiline || !node) return;
    node.style.height = 'auto';
    node.style.height = `${node.scrollHeight}px`;
  }, [multiline, plainText]);
  return (
    <TextInput
      {...props}
      ref={field}
      numberOfLines={multiline ? 1 : props.numberOfLines}
      style={[style, noFocusRing]}
      value={plainText}
    />
  );
}
