/*
 * Shows the voice input panel and joins three parts: React state for drawing, a voice session that
 * drives the speech recognizer, and a waveform that loud sounds move. Mounting creates the session
 * and opens it; unmounting closes it. Recognized words come back through the session's callbacks
 * into the text state, and leave through the screen's callbacks with the AI tag put in front where
 * it applies. The session outlives single renders, so its callbacks read changing values through
 * one shared ref. Button presses update that ref first, then the state, then the session.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { BounceIn, BounceOut, SlideInDown, SlideOutDown } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { ImageIcon } from '@/components/ImageIcon';
import { RecorderIcon } from '@/components/RecorderIcon';
import { useTrans } from '@/i18n';
import { getPort } from '@/platform/registry';
import { useCurrentThreadSetting } from '@/screens/chat/dialogs/threadSetting';
import { Switcher } from '@/screens/chat/voice/Switcher';
import { createVoiceSession, type VoiceSession } from '@/screens/chat/voice/voiceSession';
import { VoiceWave, type VoiceWaveHandle } from '@/screens/chat/voice/VoiceWave';
import { PermissionService } from '@/services/PermissionService';
import { useAppDispatch, type RootState } from '@/store';
import { AI_TAG_PREFIX } from '@/store/conversation/aiTag';
import { selectThreadVoice } from '@/store/conversation/threadSetting';
import { showNotice } from '@/store/operations/common';
import { userActions } from '@/store/slices/user';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/images';
import { useTheme } from '@/theme/ThemeProvider';
import { takeRecognizerFromWidget, widgetIsListening } from '@/widget/recognizerHolder';

/** What the conversation screen gives the voice panel. */
export interface RecordingProps {
  /** The open thread has more than one member: the switch shows and the AI tag may go first. */
  isMultipleUsers: boolean;
  /** Sends the text by the screen's rules and closes the panel (a final result calls it too). */
  sendMessage: (text: string) => void;
  /** Closes the panel and puts the text into the message input. */
  onEditText?: (text: string) => void;
  /** Closes the panel. */
  onCancel: () => void;
}

/**
 * Both grounds are gradient stops for the same component, so the plain light ground repeats one
 * colour; `as const` keeps them as fixed tuples, not loose string arrays.
 */
const LIGHT_GROUND = ['#ffffff', '#ffffff'] as const;
const DARK_GROUND = ['#232425', '#242829', '#222F32'] as const;

/**
 * The voice input panel: listens in the open thread's voice language, shows the running
 * transcription and hands the final one to the screen at once. Mount it to open it.
 */
export function Recording({ isMultipleUsers, sendMessage, onEditText, onCancel }: RecordingProps) {
  const { theme, themeStyle } = useTheme();
  const trans = useTrans();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const insets = useSafeAreaInsets();
  const { update: updateSetting } = useCurrentThreadSetting();
  // Loud sounds reach the waveform through this handle, so they move it without a render of the
  // panel.
  const wave = useRef<VoiceWaveHandle>(null);
  // Holds the recognized words without the AI tag. The tag is added only when the text leaves the
  // panel, so switching AI mode never has to edit the text.
  const [text, setText] = useState('');
  // Drives the switch and the drawn tag. `live.current.isAIMode` holds the same value for event
  // callbacks, so both must start equal and change together.
  const [isAIMode, setIsAIMode] = useState(true);
  // Starts true because mounting opens the session at once; it chooses between the pause and the
  // record button. Its twin in `live` must change with it.
  const [listening, setListening] = useState(true);
  // What the recognizer's events read when they arrive, ahead of the next drawing.
  const live = useRef({ listening: true, isAIMode: true, isMultipleUsers, sendMessage, onCancel });
  // Copies the newest props into the ref after each change. The listening and AI mode fields are
  // left out because the press handlers below write them directly.
  useEffect(() => {
    live.current.isMultipleUsers = isMultipleUsers;
    live.current.sendMessage = sendMessage;
    live.current.onCancel = onCancel;
  }, [isMultipleUsers, sendMessage, onCancel]);
  // Null until the mount effect has run, which is why presses reach it with optional chaining.
  const session = useRef<VoiceSession>(null);

  // Gives the text as it leaves the panel. With AI mode on in a thread of several members, "hello"
  // becomes AI_TAG_PREFIX followed by "hello"; if either condition fails it stays "hello". It
  // reads the ref and not the state, so the copy captured by the mount effect still follows later
  // switches.
  const tagged = (shown: string) =>
    live.current.isAIMode && live.current.isMultipleUsers ? AI_TAG_PREFIX + shown : shown;

  // Runs on mount only. A dependency that changed would close the session in mid-speech and open
  // another, so anything that may change has to be read through `live` or the store.
  useEffect(() => {
    const opened = createVoiceSession({
      recognizer: getPort('speechRecognizer'),
      // Asks the store at call time, so a resumed recording uses the voice chosen by then without
      // the panel subscribing to that setting.
      voiceCode: () => selectThreadVoice(store.getState()).code,
      requestPermission: PermissionService.requestPermissionRecordAudio,
      // Passes on refusals as well as grants, so the stored permission follows the latest answer.
      storePermission: (granted) => dispatch(userActions.setRecordingPermission(granted)),
      // Read when a final result arrives: after a pause this is false, and the session drops a
      // late final result instead of sending it.
      isListening: () => live.current.listening,
      showText: setText,
      // The session hands over bare words, so the tag is decided here, at the moment of sending.
      handOut: (best) => live.current.sendMessage(tagged(best)),
      // The handle is null while the waveform is not mounted; a loud sound is then ignored.
      onLoud: () => wave.current?.startAnimation(),
      // Reached when permission is refused or the start fails. The notice goes through the store,
      // so it does not depend on this panel, which is closed right after.
      onUnavailable: () => {
        void dispatch(
          showNotice({ noticeType: 'warning', textNotice: trans.voice_recognition_unavailable }),
        );
        live.current.onCancel();
      },
      takeRecognizer: takeRecognizerFromWidget,
      othersListen: widgetIsListening,
    });
    // Stored before opening, since opening waits for the permission answer. A pause pressed during
    // that wait must already find the session, which then leaves the microphone off.
    session.current = opened;
    void opened.open();
    // Covers each way the panel can go away, including the screen unmounting it without a press of
    // the close button.
    return () => opened.close();
    // One session per opening of the panel: it reads the inputs through `live`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by pause, record and close. The ref is written first, so a recognizer event that
  // arrives before the next render already sees the new value.
  const changeListening = (on: boolean) => {
    live.current.listening = on;
    setListening(on);
    session.current?.changeListening(on);
  };

  // Stops listening only if it is still on, so closing a paused panel does not stop the recognizer
  // a second time here. The session itself is closed later, by the unmount cleanup.
  const close = () => {
    if (live.current.listening) changeListening(false);
    setText('');
    onCancel();
  };
  // Empties the old transcription before starting, so words heard before the pause are not shown
  // or sent as part of the new recording.
  const record = () => {
    setText('');
    changeListening(true);
  };
  // Sends what is on screen now, which may be a partial result; with no text yet the press does
  // nothing.
  const send = () => {
    if (text !== '') sendMessage(tagged(text));
  };
  // Computes the new value once and gives it to the ref, the state and the thread's setting, so
  // the three agree. The ref comes first because a final result may arrive before the next render.
  const switchAIMode = () => {
    const isVornaByThread = !isAIMode;
    live.current.isAIMode = isVornaByThread;
    setIsAIMode(isVornaByThread);
    updateSetting({ isVornaByThread });
  };

  // Follows the same two conditions as `tagged`, plus some text to stand before, so an empty
  // transcription shows no lone tag. The tag is drawn as its own element to take its own colour.
  const showTag = isAIMode && isMultipleUsers && text !== '';
  return (
    <Animated.View testID="voice-panel" entering={SlideInDown} exiting={SlideOutDown}>
      <LinearGradient
        colors={theme === 'light' ? LIGHT_GROUND : DARK_GROUND}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[styles.panel, { paddingBottom: insets.bottom + 12 }]}
      >
        <Text style={[styles.title, { color: themeStyle.text }]}>
          <Text style={styles.bold}>Voice </Text>recognition
        </Text>
        <VoiceWave ref={wave} style={styles.wave} />
        <View style={[styles.row, styles.transcription]}>
          <Text testID="voice-text" style={[styles.text, { color: themeStyle.text }]}>
            {showTag && <Text style={styles.tag}>{AI_TAG_PREFIX}</Text>}
            {text}
          </Text>
          {text !== '' && (
            <Pressable
              testID="voice-edit"
              accessibilityRole="button"
              hitSlop={8}
              onPress={() => onEditText?.(tagged(text))}
            >
              <ImageIcon source={Images.ic_change_chat_name} size={18} style={styles.edit} />
            </Pressable>
          )}
        </View>
        {isMultipleUsers && (
          <View style={styles.row}>
            <Text style={[styles.switchLabel, { color: themeStyle.text }]}>{trans.send_to_ai}</Text>
            <Switcher isActive={isAIMode} onPress={switchAIMode} style={styles.switcher} />
          </View>
        )}
        <View style={styles.buttons}>
          <Pressable testID="voice-close" accessibilityRole="button" hitSlop={8} onPress={close}>
            <ImageIcon source={Images.ic_close} size={28} tintColor={themeStyle.icon} />
          </Pressable>
          <View style={styles.middle}>
            {listening ? (
              <Animated.View key="pause" entering={BounceIn} exiting={BounceOut}>
                <Pressable
                  testID="voice-pause"
                  accessibilityRole="button"
                  onPress={() => changeListening(false)}
                >
                  <ImageIcon source={Images.ic_pause_recording} size={65} />
                </Pressable>
              </Animated.View>
            ) : (
              <Animated.View key="record" entering={BounceIn} exiting={BounceOut}>
                <RecorderIcon onPress={record} />
              </Animated.View>
            )}
          </View>
          <Pressable testID="voice-send" accessibilityRole="button" hitSlop={8} onPress={send}>
            <ImageIcon source={Images.ic_voice_send} size={28} tintColor={themeStyle.icon} />
          </Pressable>
        </View>
      </LinearGradient>
    </Animated.View>
  );
}

/**
 * The waveform box keeps its proportions at any width: 300 wide gives 300 × 228 / 1500 = 45.6
 * high. The middle slot has a fixed size, so swapping the pause and record buttons during their
 * bounce does not push the outer buttons about.
 */
const styles = StyleSheet.create({
  panel: {
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 16,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  title: { fontSize: 16 },
  bold: { fontWeight: '700' },
  wave: { width: '100%', aspectRatio: 1500 / 228, marginVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 6,
  },
  transcription: { minHeight: 24 },
  text: { fontSize: 16, textAlign: 'center', flexShrink: 1 },
  tag: { color: Colors.ACCENT_1 },
  edit: { marginLeft: 8 },
  switchLabel: { fontSize: 14 },
  switcher: { marginLeft: 10 },
  buttons: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  middle: { width: 110, height: 80, alignItems: 'center', justifyContent: 'center' },
});
