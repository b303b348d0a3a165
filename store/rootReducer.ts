import { combineReducers } from '@reduxjs/toolkit';

import { saved } from '@/store/savedSection';
import { chatReducer } from '@/store/slices/chat';
import { codepushReducer } from '@/store/slices/codepush';
import { COMMON_SAVED_FIELDS, commonReducer } from '@/store/slices/common';
import { gptReducer } from '@/store/slices/gpt';
import { searchUserReducer } from '@/store/slices/searchUser';
import { threadReducer } from '@/store/slices/thread';
import { TRANS_SAVED_FIELDS, transReducer } from '@/store/slices/trans';
import { USER_SAVED_FIELDS, userReducer } from '@/store/slices/user';

// Version 0 is the format as first shipped; a change of a saved field's shape raises its
// section's version and adds the step that brings older items up to it.
// The order is the order in which sections see every update.
export const rootReducer = combineReducers({
  common: saved(
    { key: 'common', version: 0, fields: COMMON_SAVED_FIELDS, migrations: {} },
    commonReducer,
  ),
  user: saved({ key: 'user', version: 0, fields: USER_SAVED_FIELDS, migrations: {} }, userReducer),
  chat: chatReducer,
  thread: threadReducer,
  searchUser: searchUserReducer,
  gpt: gptReducer,
  trans: saved(
    { key: 'trans', version: 0, fields: TRANS_SAVED_FIELDS, migrations: {} },
    transReducer,
  ),
  codepush: codepushReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
