import { configureStore } from '@reduxjs/toolkit';
import { persistStore } from 'redux-persist';

import { rootReducer } from '@/store/rootReducer';

/** Builds a store and starts restoring its saved fields from device storage at once. */
export function createAppStore() {
  const store = configureStore({
    reducer: rootReducer,
    // The state holds plain records only; the update package and persistence actions are not
    // worth checking on every dispatch.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
