/*
 * Shows its children in the middle of the dialog host, over a backdrop, while the parent says it
 * is visible. A tap on the backdrop and the back press handler are both given onCancel, so the
 * parent has one place to close from.
 */
import { Portal } from '@gorhom/portal';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';
import Animated, { ZoomIn, ZoomOut } from 'react-native-reanimated';

import { DialogBackdrop } from '@/components/DialogBackdrop';
import { useDialogBackPress } from '@/components/hooks/useDialogBackPress';
import { DIALOG_HOST } from '@/components/PortalLayers';

export interface ModalCenterProps {
  isVisible: boolean;
  onCancel: () => void;
  children?: ReactNode;
}

/** A centred dialog frame; it never hides itself, the screen that holds it does. */
export function ModalCenter({ isVisible, onCancel, children }: ModalCenterProps) {
  useDialogBackPress(isVisible, onCancel);
  // This return must stay below the hook, which has to run on every render. While hidden the
  // children are not rendered, so state kept inside them starts afresh at the next opening.
  if (!isVisible) return null;
  return (
    <Portal hostName={DIALOG_HOST}>
      <KeyboardAvoidingView behavior="padding" style={styles.layer}>
        <DialogBackdrop onCancel={onCancel} />
        <Animated.View entering={ZoomIn} exiting={ZoomOut} style={styles.content}>
          {children}
        </Animated.View>
      </KeyboardAvoidingView>
    </Portal>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  content: { width: '100%', alignItems: 'center' },
});
