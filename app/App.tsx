/*
 * Draws the frame around every screen: the providers outermost, then the navigation with its
 * portal layers, and the loading, connection and update overlays beside the navigation container.
 * Once the navigation is ready, screen views begin and the work ahead is started. Each later state
 * change first gives a waiting link its chance and then goes to the screen views.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useState } from 'react';
import type { Persistor } from 'redux-persist';

import { AppProviders } from '@/app/AppProviders';
import { createDeepLinks } from '@/app/deepLinks';
import { Nav } from '@/app/navigation/Nav';
import { CodepushProgress } from '@/app/overlays/CodepushProgress';
import { ConnectionStatus } from '@/app/overlays/ConnectionStatus';
import { LoadingGlobal } from '@/app/overlays/LoadingGlobal';
import { ModalCodepush, Notice } from '@/app/overlays/rootOverlays';
import { createScreenViews } from '@/app/screenViews';
import { startAhead } from '@/app/startAhead';
import { useStartupSteps } from '@/app/useStartupSteps';
import { loadDeferredViewsAfterPaint } from '@/components/deferredView';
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
  // The initialiser runs once, so a link waiting in this object's closure survives re-renders. The
  // user is read from the store at each question, so a sign-in after mounting counts.
  const [deepLinks] = useState(() =>
    createDeepLinks(() => Boolean(store.getState().user.userInfo?.id)),
  );
  const [screenViews] = useState(() =>
    createScreenViews(() => navigationRef.getCurrentRoute()?.name),
  );
  // Called outside the gate in AppProviders, so these steps do not wait for the saved fields.
  useStartupSteps(store, persistor);

  return (
    <AppProviders store={store} persistor={persistor}>
      <NavigationContainer
        ref={navigationRef}
        linking={deepLinks.linking}
        onReady={() => {
          screenViews.onReady();
          startAhead(store, loadDeferredViewsAfterPaint());
        }}
        onStateChange={() => {
          // Opening a waiting link changes the state and calls this again; it does not loop,
          // because the link is cleared before it is dispatched.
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
