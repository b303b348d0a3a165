import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { AnalyticsService } from '@/services/AnalyticsService';
import type { RootState } from '@/store';
import { threadActions } from '@/store/slices/thread';

/** The record button: raises the flag the home screen acts on, for a signed-in user only. */
export function goToBooking(): ThunkAction<void, RootState, unknown, UnknownAction> {
  return (dispatch, getState) => {
    if (!getState().user.userInfo?.id) return;
    AnalyticsService.logEvent('ClickMainRecording').catch((error: unknown) =>
      console.warn('Analytics event not sent', error),
    );
    dispatch(threadActions.setRecordingButtonClick(true));
  };
}
