import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useMentions } from 'react-native-controlled-mentions';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardShown } from '@/app/navigation/useKeyboardShown';
import { ImageIcon } from '@/components/ImageIcon';
import { useTrans } from '@/i18n';
import { MentionPill } from '@/screens/chat/input/MentionPill';
import { MentionTextInput } from '@/screens/chat/input/MentionTextInput';
import {
  MAX_INPUT_LENGTH,
  MENTION_TRIGGERS,
  VORNA_MENTION,
  toSendText,
} from '@/screens/chat/input/mentionValue';
import { Images } from '@/theme/images';
import { useTheme } from '@/theme/ThemeProvider';

export interface InputChatProps {
  /** The raw value, held by the screen; it may hold the AI tag as a mention part. */
  value: string;
  /** Every change of the raw value. */
  onChangeText: (value: string) => void;
  /** The AI is answering or something is read aloud: typing and both buttons do nothing. */
  disable: boolean;
  /** A group thread: the "@vorna" suggestion is offered and the placeholder names the tag. */
  isMultiple: boolean;
  onPressRecording: () => void;
  /**
   * The send button, with the plain text (the tag as "@vorna"). The input neither checks nor
   * clears the text: the screen does both.
   */
  onPressSend: (text: string) => void;
}

/** The bar under the message list: the text input with its mention, voice and send buttons. */
export const InputChat = memo(function InputChat({
  value,
  onChangeText,
  disable,
  isMultiple,
  onPressRecording,
  onPressSend,
}: InputChatProps) {
  const { themeStyle } = useTheme();
  const trans = useTrans();
  const insets = useSafeAreaInsets();
  const keyboardShown = useKeyboardShown();
  const [blurred, setBlurred] = useState(false);
  // The send button reads this copy, so it sends what was typed last even before the screen
  // has drawn the new value.
  const [copy, setCopy] = useState(value);
  const [given, setGiven] = useState(value);
  if (value !== given) {
    setGiven(value);
    setCopy(value);
  }

  const change = (next: string) => {
    setCopy(next);
    onChangeText(next);
  };
  const { textInputProps, triggers, mentionState } = useMentions({
    value: copy,
    onChange: change,
    triggersConfig: MENTION_TRIGGERS,
  });
  const typeText = (text: string) => {
    if (disable) return;
    if (text.length > MAX_INPUT_LENGTH && text.length > mentionState.plainText.length) return;
    textInputProps.onChangeText(text);
  };
  const mention = triggers.mention;
  const showPill = isMultiple && !blurred && mention.keyword !== undefined;

  return (
    <View
      testID="input-chat"
      style={[
        styles.bar,
        { backgroundColor: themeStyle.itemBackground2 },
        { paddingBottom: keyboardShown ? PADDING : PADDING + insets.bottom },
        disable && styles.disabled,
      ]}
    >
      <View style={styles.row}>
        <View style={[styles.box, { backgroundColor: themeStyle.childItemBackground }]}>
          {showPill && (
            <MentionPill
              name={VORNA_MENTION.name}
              disabled={disable}
              onPress={() => mention.onSelect(VORNA_MENTION)}
            />
          )}
          <MentionTextInput
            testID="input-chat-text"
            mentionText={{ children: textInputProps.children, plainText: mentionState.plainText }}
            onChangeText={typeText}
            onSelectionChange={textInputProps.onSelectionChange}
            onFocus={() => setBlurred(false)}
            onBlur={() => setBlurred(true)}
            editable={!disable}
            multiline
            maxLength={MAX_INPUT_LENGTH}
            returnKeyType="send"
            placeholder={isMultiple ? trans.type_to_chat_with_gpt : trans.place_holder_chat}
            placeholderTextColor={themeStyle.textSub}
            style={[styles.text, { color: themeStyle.text }]}
          />
          <Pressable
            testID="input-recording"
            accessibilityRole="button"
            disabled={disable}
            hitSlop={8}
            onPress={onPressRecording}
          >
            <ImageIcon source={Images.ic_recording} size={24} tintColor={themeStyle.icon} />
          </Pressable>
        </View>
        <Pressable
          testID="input-send"
          accessibilityRole="button"
          disabled={disable}
          hitSlop={8}
          style={styles.send}
          onPress={() => onPressSend(toSendText(copy))}
        >
          <ImageIcon source={Images.ic_send} size={28} tintColor={themeStyle.icon} />
        </Pressable>
      </View>
    </View>
  );
});

const PADDING = 10;

const styles = StyleSheet.create({
  bar: { paddingTop: PADDING, paddingHorizontal: 16 },
  disabled: { opacity: 0.3 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 22,
    paddingLeft: 16,
    paddingRight: 12,
    minHeight: 44,
  },
  text: { flex: 1, fontSize: 15, maxHeight: 120, paddingVertical: 10, marginRight: 8 },
  send: { marginLeft: 12, height: 44, justifyContent: 'center' },
});
