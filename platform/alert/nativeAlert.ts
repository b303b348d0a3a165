/*
 * Passes alerts unchanged to React Native's own `Alert`.
 */
import { Alert } from 'react-native';

import type { SystemAlert } from './port';

export const nativeAlert: SystemAlert = {
  show: (title, message, buttons) => Alert.alert(title, message, buttons),
};
