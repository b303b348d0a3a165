import { NavigationContainer } from '@react-navigation/native';
import { useState } from 'react';
import type { Persistor } from 'redux-persist';

import { AppProviders } from '@/app/AppProviders';
import { createDeepLinks } from '@/app/deepLinks';
import { Nav } from '@/app/navigation/Nav';
import { CodepushProgress } from '@/app/overlays/CodepushProgress';
import { ConnectionStatus } from '@/app/overlays/ConnectionStatus';
import { LoadingGlobal } from '@/app/overlays/LoadingGlobal';
import { ModalCodepush } from '@/app/overlays/ModalCodepush';
import { createScreenViews } from '@/app/screenViews';
import { useStartupSteps } from '@/app/useStartupSteps';
import { Notice } from '@/components/Notice';
import { PortalLayers } from '@/components/PortalLayers';
import { TypingActionLayer } from '@/components/TypingActionLayer';
import { navigationRef } from '@/services/navigation';
import { persistor as appPersistor, store as appStore, type AppStore } from '@/store';

export interface AppRootProps {
  store: AppStore;
  persistor: Persistor;
}

/** The frame of every screen, over the given store. */
export function AppRoot({ store, persistor }: AppRootProps) {
  const [deepLinks] = useState(() =>
    createDeepLinks(() => Boolean(store.getState().user.userInfo?.id)),
  );
  const [screenViews] = useState(() =>
    createScreenViews(() => navigationRef.getCurrentRoute()?.name),
  );
  useStartupSteps(store, persistor);

  return (
    <AppProviders store={store} persistor={persistor}>
      <NavigationContainer
        ref={navigationRef}
        linking={deepLinks.linking}
        onReady={screenViews.onReady}
        onStateChange={() => {
          deepLinks.afterStateChange();
          void screenViews.onStateChange();
        }}
      >
        <PortalLayers>
          <TypingActionLayer>
            <Nav />
          </TypingActionLayer>
          <Notice />
          <ModalCodepush />
        </PortalLayers>
      </NavigationContainer>
      <LoadingGlobal />
      <ConnectionStatus />
      <CodepushProgress />
    </AppProviders>
  );
}

export default function App() {
  return <AppRoot store={appStore} persistor={appPersistor} />;
}
