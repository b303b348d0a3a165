import { View } from 'react-native';

import { PillButton, pillStyles, type MentionPillProps } from '@/screens/chat/input/PillButton';

// A press in the page takes the focus from the text field, which would hide the pill before
// its press lands (a tap on the phone keeps the keyboard up); the pointer's default is stopped.
const keepFocus = { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() };

export function MentionPill(props: MentionPillProps) {
  return (
    <View style={pillStyles.anchor} {...keepFocus}>
      <PillButton {...props} />
    </View>
  );
}
