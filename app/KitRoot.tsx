import { NavigationContainer } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { AppProviders } from '@/app/AppProviders';
import { Notice } from '@/app/overlays/rootOverlays';
import { PortalLayers } from '@/components/PortalLayers';
import { TypingActionLayer } from '@/components/TypingActionLayer';
import { persistor, store } from '@/store';

/**
 * The frame of a development kit page: the app's store (with the preview's signed-in user), theme,
 * language, dialog layers and notice banner around one page, without the app's start-up steps.
 */
export function kitRoot(Page: ComponentType): ComponentType {
  return function KitRoot() {
    return (
      <AppProviders store={store} persistor={persistor}>
        <NavigationContainer>
          <PortalLayers>
            <TypingActionLayer>
              <Page />
            </TypingActionLayer>
            <Notice />
          </PortalLayers>
        </NavigationContainer>
      </AppProviders>
    );
  };
}
