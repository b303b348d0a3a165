import { PortalHost, PortalProvider } from '@gorhom/portal';
import { BlurTargetView } from 'expo-blur';
import { createContext, useRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet, type View } from 'react-native';

/** Host of the dialogs' layer; the notice banner has its own host above it. */
export const DIALOG_HOST = 'root';
export const NOTICE_HOST = 'notice';

/** The view that holds the screens: what a dialog's backdrop blurs (Android blurs only a target). */
export const ScreensBlurTarget = createContext<RefObject<View | null> | undefined>(undefined);

/**
 * The portal layers above the screens, in drawing order: the dialogs, then the notice banner,
 * so that a warning is never hidden under a dialog's backdrop.
 */
export function PortalLayers({ children }: { children: ReactNode }) {
  const screens = useRef<View>(null);
  return (
    <PortalProvider shouldAddRootHost={false}>
      <ScreensBlurTarget.Provider value={screens}>
        <BlurTargetView ref={screens} testID="screens" style={styles.screens}>
          {children}
        </BlurTargetView>
        <PortalHost name={DIALOG_HOST} />
        <PortalHost name={NOTICE_HOST} />
      </ScreensBlurTarget.Provider>
    </PortalProvider>
  );
}

const styles = StyleSheet.create({
  screens: { flex: 1 },
});
