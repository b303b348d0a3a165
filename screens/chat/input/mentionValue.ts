import { replaceTriggerValues, type TriggersConfig } from 'react-native-controlled-mentions';

import { Colors } from '@/theme/Colors';

/** The one mention the input offers: the AI tag. */
export const VORNA_MENTION = { id: '1', name: 'vorna' } as const;

/** The input takes at most this many UTF-16 units of plain text. */
export const MAX_INPUT_LENGTH = 500;

export const MENTION_TRIGGERS: TriggersConfig<'mention'> = {
  mention: {
    trigger: '@',
    isInsertSpaceAfterMention: true,
    textStyle: { fontWeight: 'bold', color: Colors.ACCENT_1 },
  },
};

/** The text the send button hands on: every mention part becomes "@" and its name. */
export function toSendText(rawValue: string): string {
  return replaceTriggerValues(rawValue, ({ name }) => `@${name}`);
}
