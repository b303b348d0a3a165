/*
 * Draws a bar as wide as the download percent held in the store, and nothing while no check runs.
 */
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/store';
import { Colors } from '@/theme/Colors';

/** The update check's progress strip along the bottom edge. */
export function CodepushProgress() {
  // The percent becomes the width unchanged, so 40 fills 40% of the strip.
  const { checkingCodepush, percentCodepush } = useAppSelector((state) => state.codepush);
  if (!checkingCodepush) return null;
  return (
    <View testID="codepush-progress" pointerEvents="none" style={styles.strip}>
      <View testID="codepush-bar" style={[styles.bar, { width: `${percentCodepush}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3 },
  bar: { height: '100%', backgroundColor: Colors.WHITE },
});
