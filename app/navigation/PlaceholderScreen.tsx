import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/ThemeProvider';

/** Stands for a screen that is not built yet: it names its route. */
export function PlaceholderScreen() {
  const { name } = useRoute();
  const { themeStyle } = useTheme();
  return (
    <View style={styles.frame}>
      <Text style={[styles.name, { color: themeStyle.text }]}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 18, fontWeight: '600' },
});
