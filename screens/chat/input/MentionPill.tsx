import { View } from 'react-native';

import { PillButton, pillStyles, type MentionPillProps } from '@/screens/chat/input/PillButton';

/** The suggestion that floats above the text field while a mention is typed. */
export function MentionPill(props: MentionPillProps) {
  return (
    <View style={pillStyles.anchor}>
      <PillButton {...props} />
    </View>
  );
}
