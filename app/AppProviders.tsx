/*
 * Nests the contexts that the whole app shares, from the store outermost to the language
 * innermost, so that an inner layer can read what an outer one provides. Until the saved fields
 * are restored the gate draws nothing in place of its children.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Persistor } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

import { GestureRoot } from '@/app/GestureRoot';
import { PhoneColumn } from '@/app/PhoneColumn';
import { LocalizationProvider } from '@/i18n';
import type { AppStore } from '@/store';
import { ThemeProvider } from '@/theme/ThemeProvider';

/**
 * The store, once its saved fields are restored, the gesture root, insets, theme, the browser's
 * phone-wide column and language.
 */
export function AppProviders({
  store,
  persistor,
  children,
}: {
  store: AppStore;
  persistor: Persistor;
  children: ReactNode;
}) {
  // In the browser PhoneColumn takes its colours from useTheme, so it has to stay beneath
  // ThemeProvider.
  return (
    <Provider store={store}>
      <PersistGate loading={null} persistor={persistor}>
        <GestureRoot style={styles.fill}>
          <SafeAreaProvider>
            <ThemeProvider>
              <PhoneColumn>
                <LocalizationProvider>{children}</LocalizationProvider>
              </PhoneColumn>
            </ThemeProvider>
          </SafeAreaProvider>
        </GestureRoot>
      </PersistGate>
    </Provider>
  );
}

/**
 * Gives the gesture root the full height, which the flex layouts inside it fill.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
});
