import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * The hardware back rule of the dialog frames: registered for as long as the frame is mounted;
 * a press cancels a shown dialog and stops there, and passes through a hidden one.
 */
export function useDialogBackPress(isVisible: boolean, onCancel: () => void): void {
  const latest = useRef({ isVisible, onCancel });
  useEffect(() => {
    latest.current = { isVisible, onCancel };
  }, [isVisible, onCancel]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!latest.current.isVisible) return false;
      latest.current.onCancel();
      return true;
    });
    return () => subscription.remove();
  }, []);
}
