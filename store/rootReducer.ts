import { combineReducers, type Reducer } from '@reduxjs/toolkit';
import { persistReducer } from 'redux-persist';

import { deviceStorage } from '@/platform/storage';
import { chatReducer } from '@/store/slices/chat';
import { codepushReducer } from '@/store/slices/codepush';
import { COMMON_SAVED_FIELDS, commonReducer } from '@/store/slices/common';
import { gptReducer } from '@/store/slices/gpt';
import { searchUserReducer } from '@/store/slices/searchUser';
import { threadReducer } from '@/store/slices/thread';
import { TRANS_SAVED_FIELDS, transReducer } from '@/store/slices/trans';
import { USER_SAVED_FIELDS, userReducer } from '@/store/slices/user';

// The give-up timer of a stuck read is never cleared and would keep Jest alive, so tests set none
// (0); in the app a stuck read gives up after 5 s.
const PERSIST_TIMEOUT_MS = process.env.NODE_ENV === 'test' ? 0 : 5000;

// Each saved section is one item "persist:<key>": a JSON object with one member per saved field
// that has a value, the member being that field's own JSON text.
function saved<S>(key: string, whitelist: (keyof S)[], reducer: Reducer<S>) {
  return persistReducer(
    { key, storage: deviceStorage, whitelist: whitelist as string[], timeout: PERSIST_TIMEOUT_MS },
    reducer,
  );
}

// The order is the order in which sections see every update.
export const rootReducer = combineReducers({
  common: saved('common', COMMON_SAVED_FIELDS, commonReducer),
  user: saved('user', USER_SAVED_FIELDS, userReducer),
  chat: chatReducer,
  thread: threadReducer,
  searchUser: searchUserReducer,
  gpt: gptReducer,
  trans: saved('trans', TRANS_SAVED_FIELDS, transReducer),
  codepush: codepushReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
