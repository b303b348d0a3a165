import { createAction } from '@reduxjs/toolkit';

export interface NotificationAnswer {
  id: string;
  eData?: string;
  updateBy?: string;
}

/** Rewrites a listed notification's friend data and answerer (the user section applies it). */
export const setNotificationAnswer = createAction<NotificationAnswer>('user/setNotificationAnswer');
