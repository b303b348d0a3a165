import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTrans } from '@/i18n';
import { getPort } from '@/platform/registry';
import { useTheme } from '@/theme/ThemeProvider';

/** A link lost for less than this (a quick restart of the backend) passes unseen. */
const SHOW_AFTER_MS = 1000;
/** How long "connected again" stays once the link is back. */
const BACK_SHOWN_MS = 2500;

type LinkNotice = 'none' | 'reconnecting' | 'reconnected';

function useLinkNotice(): LinkNotice {
  const [shown, setShown] = useState<LinkNotice>('none');
  useEffect(() => {
    const link = getPort('backendLink');
    let timer: ReturnType<typeof setTimeout> | undefined;
    let told = false;
    // The first connection of a start is no reconnection.
    let wasConnected = false;
    const update = () => {
      clearTimeout(timer);
      if (!link.isConnected()) {
        if (!wasConnected) return;
        timer = setTimeout(() => {
          told = true;
          setShown('reconnecting');
        }, SHOW_AFTER_MS);
        return;
      }
      wasConnected = true;
      if (told) {
        told = false;
        setShown('reconnected');
        timer = setTimeout(() => setShown('none'), BACK_SHOWN_MS);
      }
    };
    update();
    const stop = link.subscribe(update);
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, []);
  return shown;
}

/** The state of the link to the backend while it is lost and just after: taps pass through. */
export function ConnectionStatus() {
  const shown = useLinkNotice();
  const trans = useTrans();
  const { themeStyle } = useTheme();
  const insets = useSafeAreaInsets();
  if (shown === 'none') return null;
  return (
    <View pointerEvents="none" style={[styles.layer, { bottom: insets.bottom + 96 }]}>
      <View
        testID="connection-status"
        style={[styles.pill, { backgroundColor: themeStyle.popupBackground }]}
      >
        <Text style={[styles.text, { color: themeStyle.text }]}>
          {shown === 'reconnecting' ? trans.reconnecting : trans.reconnected}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pill: { borderRadius: 16, paddingHorizontal: 16, paddingVertical: 8 },
  text: { fontSize: 14 },
});
