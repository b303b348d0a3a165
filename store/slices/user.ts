import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { LanguageEntry } from '@/constants/types';
import type { NotificationRecord, ThreadSetting, UserProfile } from '@/services/records';
import { withSelectedLang } from '@/store/langHistory';

export interface UserState {
  userInfo?: UserProfile;
  listFriends: UserProfile[];
  listSearch: UserProfile[];
  listNotifications: NotificationRecord[];
  /** User id to the id of the newest notification that user has seen. */
  lastReadNotificationId: Record<string, string>;
  countUnread: number;
  /** User id to (thread id to setting); kept across logouts. */
  threadSetting: Record<string, Record<string, ThreadSetting>>;
  firstInstall: boolean;
  recordingPermission: boolean;
  countRequestReview: number;
  hadReviewed: boolean;
  canShowAdsInterstitialChat: boolean;
}

const initialState: UserState = {
  userInfo: undefined,
  listFriends: [],
  listSearch: [],
  listNotifications: [],
  lastReadNotificationId: {},
  countUnread: 0,
  threadSetting: {},
  firstInstall: true,
  recordingPermission: false,
  countRequestReview: 0,
  hadReviewed: false,
  canShowAdsInterstitialChat: false,
};

function settingsOfSignedInUser(state: UserState): Record<string, ThreadSetting> | undefined {
  const userId = state.userInfo?.id;
  if (!userId) return undefined;
  return (state.threadSetting[userId] ??= {});
}

const userSlice = createSlice({
  name: 'user',
  initialState,
  reducers: {
    resetSearch(state) {
      state.listSearch = [];
    },
    updateThreadSetting(
      state,
      action: PayloadAction<{ threadId: string; setting: ThreadSetting }>,
    ) {
      const settings = settingsOfSignedInUser(state);
      if (!settings) return;
      const { threadId, setting } = action.payload;
      settings[threadId] = { ...settings[threadId], ...setting };
    },
    setSelectedLang(state, action: PayloadAction<{ threadId: string; lang: LanguageEntry }>) {
      const settings = settingsOfSignedInUser(state);
      if (!settings) return;
      const { threadId, lang } = action.payload;
      settings[threadId] = withSelectedLang(settings[threadId], lang);
    },
    setFirstInstall(state, action: PayloadAction<boolean>) {
      state.firstInstall = action.payload;
    },
    setRecordingPermission(state, action: PayloadAction<boolean>) {
      state.recordingPermission = action.payload;
    },
    setcanShowAdsInterstitialChat(state) {
      state.canShowAdsInterstitialChat = !state.canShowAdsInterstitialChat;
    },
  },
});

export const userActions = userSlice.actions;
export const userReducer = userSlice.reducer;
export const USER_SAVED_FIELDS: (keyof UserState)[] = [
  'userInfo',
  'lastReadNotificationId',
  'threadSetting',
  'firstInstall',
  'recordingPermission',
  'countRequestReview',
  'hadReviewed',
];
