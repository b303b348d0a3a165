import { StyleSheet, View } from 'react-native';

import { LogoAnimation } from '@/components/LogoAnimation';
import { useAppSelector } from '@/store';

/** While an operation runs: the whole window is covered and the logo loops in its centre. */
export function LoadingGlobal() {
  const loading = useAppSelector((state) => state.common.loading);
  if (!loading) return null;
  return (
    <View testID="loading-global" style={styles.cover}>
      <View style={styles.box}>
        <LogoAnimation size={50} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
});
