import { configureStore } from '@reduxjs/toolkit';
import { FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE, persistStore } from 'redux-persist';

import { rootReducer } from '@/store/rootReducer';

/** Builds a store and starts restoring its saved fields from device storage at once. */
export function createAppStore() {
  const store = configureStore({
    reducer: rootReducer,
    middleware: (getDefault) =>
      getDefault({
        // The state holds plain records only; redux-persist's own actions carry its callbacks.
        // Its note that a check took long measures the machine's load, not the state: left out.
        serializableCheck: {
          ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER],
          warnAfter: Number.POSITIVE_INFINITY,
        },
        // Immer already guards the reducers; walking the whole state on every dispatch is not worth it.
        immutableCheck: false,
      }),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
