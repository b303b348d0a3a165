import { TextInput } from 'react-native';

import type { MentionTextInputProps } from '@/screens/chat/input/mentionTextInputProps';

/** The mention input's text field: the mention parts are drawn as styled children. */
export function MentionTextInput({ mentionText: { children }, ...props }: MentionTextInputProps) {
  return <TextInput {...props}>{children}</TextInput>;
}
