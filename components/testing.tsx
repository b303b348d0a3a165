// Test helper: renders views inside the frame the app root gives them (store, insets, theme,
// language, portal layers), over a fresh store.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { PortalLayers } from '@/components/PortalLayers';
import { TypingActionLayer } from '@/components/TypingActionLayer';
import { LocalizationProvider } from '@/i18n';
import type { AppStore } from '@/store';
import { ThemeProvider } from '@/theme/ThemeProvider';

/**
 * `SafeAreaProvider` draws no children until it knows its insets, and no native side measures them
 * in a test. These fixed values let the first render show the view.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/**
 * The store provider stands outermost so that the layers inside it can read the store.
 */
export function KitFrame({ store, children }: { store: AppStore; children: ReactElement }) {
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <ThemeProvider>
          <LocalizationProvider>
            <PortalLayers>
              <TypingActionLayer>{children}</TypingActionLayer>
            </PortalLayers>
          </LocalizationProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </Provider>
  );
}

/**
 * The caller keeps the store and may dispatch to it after rendering. Calling `rerender` on the
 * result replaces the whole tree, so pass it a complete `KitFrame`.
 */
export function renderInKit(store: AppStore, view: ReactElement) {
  return render(<KitFrame store={store}>{view}</KitFrame>);
}
