import { useWindowDimensions } from 'react-native';

import { PHONE_COLUMN_WIDTH } from '@/constants/phoneColumn';

/** The width the app is drawn in: the window, up to the phone-wide column it is shown in. */
export function useScreenWidth(): number {
  return Math.min(useWindowDimensions().width, PHONE_COLUMN_WIDTH);
}
