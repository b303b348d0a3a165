import { createAsyncThunk } from '@reduxjs/toolkit';

import { Utils } from '@/constants/Utils';
import { commonActions, type NoticeRequest } from '@/store/slices/common';

// One wait of each kind for the process: a newer notice cancels the older one's wait, so the
// older operation never ends and never closes the newer banner.
const noticeWait = Utils.timeout(3000);
const longNoticeWait = Utils.timeout(5000);
const loadingWait = Utils.timeout(5000);

export const showNotice = createAsyncThunk(
  'common/startNotice',
  async (request: NoticeRequest, { dispatch }) => {
    dispatch(commonActions.showNotice(request));
    const wait = request.longDisplay ? longNoticeWait : noticeWait;
    wait.cancel();
    await wait.run();
    dispatch(commonActions.closeNotice());
  },
);

/** Shows the loading overlay and hides it after 5 s at the latest. */
export const showLoading = createAsyncThunk('common/showLoading', async (_: void, { dispatch }) => {
  dispatch(commonActions.showLoading());
  loadingWait.cancel();
  await loadingWait.run();
  dispatch(commonActions.closeLoading());
});
