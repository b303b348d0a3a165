import { NavigationContainer } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { Notice } from '@/components/Notice';
import { PortalLayers } from '@/components/PortalLayers';
import { LocalizationProvider } from '@/i18n';
import { persistor, store } from '@/store';
import { ThemeProvider } from '@/theme/ThemeProvider';

/**
 * The frame of a development kit page: the app's store (with the preview's signed-in user), theme,
 * language, dialog layers and notice banner around one page, without the app's start-up steps.
 */
export function kitRoot(Page: ComponentType): ComponentType {
  return function KitRoot() {
    return (
      <Provider store={store}>
        <PersistGate loading={null} persistor={persistor}>
          <GestureHandlerRootView style={styles.fill}>
            <SafeAreaProvider>
              <ThemeProvider>
                <LocalizationProvider>
                  <NavigationContainer>
                    <PortalLayers>
                      <Page />
                      <Notice />
                    </PortalLayers>
                  </NavigationContainer>
                </LocalizationProvider>
              </ThemeProvider>
            </SafeAreaProvider>
          </GestureHandlerRootView>
        </PersistGate>
      </Provider>
    );
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
