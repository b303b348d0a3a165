/*
 * Shows its children at the top of the dialog host, sliding in from above over a backdrop. The
 * parent owns the visibility, and cancelling only calls onCancel.
 */
import { Portal } from '@gorhom/portal';
import { useEffect, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import Animated, { SlideInUp, SlideOutUp } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DialogBackdrop } from '@/components/DialogBackdrop';
import { useDialogBackPress } from '@/components/hooks/useDialogBackPress';
import { DIALOG_HOST } from '@/components/PortalLayers';

export interface ModalPopupProps {
  isVisible: boolean;
  onCancel: () => void;
  /**
   * Extra space below the safe area, not from the screen's edge: with an inset of 47, a value of
   * 10 puts the content at 57.
   */
  marginTop?: number;
  children?: ReactNode;
}

/** A dialog frame that hangs from the top of the screen. */
export function ModalPopup({ isVisible, onCancel, marginTop = 0, children }: ModalPopupProps) {
  const insets = useSafeAreaInsets();
  useDialogBackPress(isVisible, onCancel);
  useEffect(() => {
    // Runs after closing, and also after the first render if the popup starts hidden, so mounting
    // it closed dismisses an open keyboard.
    if (!isVisible) Keyboard.dismiss();
  }, [isVisible]);

  if (!isVisible) return null;
  return (
    <Portal hostName={DIALOG_HOST}>
      <View style={StyleSheet.absoluteFill}>
        <DialogBackdrop onCancel={onCancel} />
        <Animated.View
          entering={SlideInUp}
          exiting={SlideOutUp}
          style={[styles.content, { marginTop: insets.top + marginTop }]}
        >
          {children}
        </Animated.View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { width: '100%', alignItems: 'center' },
});
