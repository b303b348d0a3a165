/*
 * Draws an AI record: in a group thread the quoted question, then the name if there is one, the
 * bubble and the time. Inside the bubble, the text is followed by either the typing dots or the
 * two buttons. Reading aloud is left to `useSpeakAnswer`, which gets the message text; copying
 * goes through the clipboard port and ends in a notice. The speaking flag comes from the store and
 * is shared by all AI rows.
 */
import { memo, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import typingDotsDark from '@/assets/animations/typingDotsDark.json';
import typingDotsLight from '@/assets/animations/typingDotsLight.json';
import { BoldTextParser } from '@/components/BoldTextParser';
import { ImageIcon } from '@/components/ImageIcon';
import { LottieAnimation } from '@/components/LottieAnimation';
import { useTrans } from '@/i18n';
import { getPort } from '@/platform/registry';
import type { ItemChatProps } from '@/screens/chat/list/itemChatProps';
import { ItemChatStyles as styles } from '@/screens/chat/list/ItemChatStyles';
import { MessageTime } from '@/screens/chat/list/MessageParts';
import { ReplyQuote } from '@/screens/chat/list/ReplyQuote';
import { useSpeakAnswer } from '@/screens/chat/list/useSpeakAnswer';
import { useAppDispatch, useAppSelector } from '@/store';
import { showNotice } from '@/store/operations/common';
import { Images } from '@/theme/images';
import { useTheme } from '@/theme/ThemeProvider';

/** An AI answer, or the waiting item with its typing dots; answers can be read aloud and copied. */
export const ItemChatGpt = memo(function ItemChatGpt(props: ItemChatProps) {
  const { theme, themeStyle } = useTheme();
  const trans = useTrans();
  const dispatch = useAppDispatch();
  // Not tied to one row: while one answer is read, the speak button is hidden on every AI row.
  const isSpeaking = useAppSelector((state) => state.gpt.isSpeaking);
  // Only the value at mounting counts, so a row mounted with `isLoading` keeps its dots until it
  // is unmounted. `MessageList` mounts the waiting item apart from the records, and the answer
  // itself arrives in a row of its own.
  const [dotsShown] = useState(props.isLoading ?? false);
  const speak = useSpeakAnswer(props.message);

  // The text is copied as stored, "**" marks included.
  const copy = async () => {
    // Nobody awaits a press handler, so a refused write has to be caught here. The early return
    // keeps the success notice for texts that did reach the clipboard.
    try {
      await getPort('clipboard').setText(props.message);
    } catch (error) {
      console.warn('The answer was not copied', error instanceof Error ? error.message : error);
      return;
    }
    void dispatch(showNotice({ noticeType: 'success', textNotice: trans.Message_content_copied }));
  };

  return (
    <View testID="item-chat-gpt" style={[styles.row, styles.rowLeft]}>
      {props.isMultipeUser && props.messageReply !== undefined && (
        <ReplyQuote name={props.nameReply} message={props.messageReply} />
      )}
      {!!props.name && (
        <Text style={[styles.name, { color: themeStyle.textSub }]}>{props.name}</Text>
      )}
      <View style={[styles.gptBubble, { backgroundColor: themeStyle.itemBackground }]}>
        <View style={styles.badge}>
          <Image source={Images.ic_logo} style={styles.badgeLogo} resizeMode="contain" />
        </View>
        <View style={styles.gptColumn}>
          <BoldTextParser
            text={props.message}
            style={[styles.message, { color: themeStyle.text }]}
          />
          {dotsShown ? (
            <LottieAnimation
              testID="typing-dots"
              source={theme === 'light' ? typingDotsLight : typingDotsDark}
              width={TYPING_DOTS_WIDTH}
              height={TYPING_DOTS_HEIGHT}
            />
          ) : (
            // The waiting item has nothing to read or copy yet.
            <View style={styles.buttons}>
              {!isSpeaking && (
                <RoundButton testID="speak" icon={Images.ic_un_mute_widget} onPress={speak} />
              )}
              <RoundButton testID="copy" icon={Images.ic_copy} onPress={copy} />
            </View>
          )}
        </View>
      </View>
      <MessageTime createAt={props.createAt} dateAfter={props.dateAfter} style={styles.timeGpt} />
    </View>
  );
});

// The documents' own proportions (105 × 43).
const TYPING_DOTS_WIDTH = 48;
/**
 * Keeps the animation's proportions: 48 × 43 / 105 is about 19.7 points. The light document's
 * ratio is used for both themes.
 */
const TYPING_DOTS_HEIGHT = (TYPING_DOTS_WIDTH * typingDotsLight.h) / typingDotsLight.w;

/**
 * The circle is 30 points wide, and the `hitSlop` of 6 on each side makes an area of 42 points
 * react to touch.
 */
function RoundButton(props: {
  testID: string;
  icon: (typeof Images)['ic_copy'];
  /**
   * An async handler such as `copy` fits too; its promise is ignored, so it must deal with its own
   * errors.
   */
  onPress: () => void;
}) {
  const { themeStyle } = useTheme();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      hitSlop={6}
      style={[styles.roundButton, { backgroundColor: themeStyle.childItemBackground }]}
      onPress={props.onPress}
    >
      <ImageIcon source={props.icon} size={16} tintColor={themeStyle.icon} />
    </Pressable>
  );
}
