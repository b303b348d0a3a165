import { useWindowDimensions } from 'react-native';

/** The width the app is drawn in: the phone's screen. */
export function useScreenWidth(): number {
  return useWindowDimensions().width;
}
