import { StyleSheet, View } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableProps,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { useSwipeReady } from '@/components/hooks/useSwipeReady';

/**
 * A list row that swipes open; until its swipe handling is set up it is drawn as the closed row,
 * in the same boxes.
 */
export function SwipeRow(props: SwipeableProps) {
  const ready = useSwipeReady();
  if (ready) return <ReanimatedSwipeable {...props} />;
  const { testID, containerStyle, childrenContainerStyle, children } = props;
  const row = (
    <View style={[styles.container, containerStyle]}>
      <View style={childrenContainerStyle}>{children}</View>
    </View>
  );
  return testID ? <View testID={testID}>{row}</View> : row;
}

// As the swipeable's own container.
const styles = StyleSheet.create({ container: { overflow: 'hidden' } });
