import type { ReactNode } from 'react';
import type { TextInputProps } from 'react-native';

/** The text field's own inputs and the mention state to draw: styled parts or plain text. */
export interface MentionTextInputProps extends Omit<TextInputProps, 'value' | 'children'> {
  mentionText: { children: ReactNode; plainText: string };
}
