/*
 * Draws a small pill through a portal into the dialog host, outside the tree of the component that
 * mounts it. One selector decides everything shown: whether there is a pill at all, its label and
 * which stop buttons it carries. The component holds no state of its own, so a press only starts
 * `stopSpeech` or `stopAI` with the store's dispatch, and the pill changes when the selected view
 * does.
 */
import { Portal } from '@gorhom/portal';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { SlideInUp, SlideOutUp } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { shallowEqual } from 'react-redux';

import { ImageIcon } from '@/components/ImageIcon';
import { DIALOG_HOST } from '@/components/PortalLayers';
import { selectIndicatorView } from '@/components/typingIndicator';
import { stopAI, stopSpeech } from '@/components/typingIndicatorActions';
import { useTrans } from '@/i18n';
import { useAppDispatch, useAppSelector } from '@/store';
import { Colors } from '@/theme/Colors';
import { Images } from '@/theme/images';

/**
 * The 28-point circle reacts to touches 6 points beyond each edge, so its touch target is 40 by
 * 40.
 */
function RoundButton({
  testID,
  color,
  onPress,
  children,
}: {
  testID: string;
  color: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      hitSlop={6}
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The floating pill that tells that the AI is answering or that an answer is read aloud, with a
 * button to stop each; the widget's requests and speech count too. It shows itself while either
 * flag is set; its layer mounts it once for all screens.
 */
export function TypingAction() {
  const dispatch = useAppDispatch();
  const trans = useTrans();
  const insets = useSafeAreaInsets();
  // `shallowEqual` compares the view field by field, so a new object with the same values causes
  // no redraw.
  const view = useAppSelector(selectIndicatorView, shallowEqual);
  // This return has to stay below the hooks: they must run in the same order on every drawing,
  // active or not.
  if (!view.active) return null;
  // The layer spans the full width to centre the pill, and `box-none` lets touches beside the pill
  // reach what lies under it. With a top inset of 24 it starts at 32.
  return (
    <Portal hostName={DIALOG_HOST}>
      <Animated.View
        testID="typing-action"
        entering={SlideInUp}
        exiting={SlideOutUp}
        pointerEvents="box-none"
        style={[styles.layer, { top: insets.top + 8 }]}
      >
        <View style={styles.pill}>
          <Text style={styles.label} numberOfLines={1}>
            {`${trans[view.label]}...`}
          </Text>
          {view.showStopSpeech && (
            <RoundButton
              testID="stop-speech"
              color={Colors.OVERLEY_LIGHT_20}
              onPress={() => void stopSpeech(dispatch)}
            >
              <ImageIcon source={Images.ic_un_mute} size={16} />
            </RoundButton>
          )}
          {view.showStopAI && (
            <RoundButton testID="stop-ai" color={Colors.RED} onPress={() => void stopAI(dispatch)}>
              <View style={styles.square} />
            </RoundButton>
          )}
        </View>
      </Animated.View>
    </Portal>
  );
}

/**
 * With a button the pill is 28 + 6 + 6 = 40 high, so a radius of 20 gives it fully round ends.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pill: {
    width: '50%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.ACCENT_3,
    borderRadius: 20,
    paddingLeft: 14,
    paddingRight: 6,
    paddingVertical: 6,
  },
  label: { flex: 1, color: Colors.TEXT_LIGHT, fontSize: 13 },
  button: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 6,
  },
  square: { width: 10, height: 10, borderRadius: 2, backgroundColor: Colors.WHITE },
});
