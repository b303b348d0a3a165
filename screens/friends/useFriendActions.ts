/*
 * Turns the friend operations into handlers that return nothing, so a list can pass them on as
 * they are. Failures are left to getResultDispatch, since no caller receives a promise.
 */
import { useMemo } from 'react';

import { useCommon } from '@/components/hooks/useCommon';
import { AnalyticsService } from '@/services/AnalyticsService';
import type { UserProfile } from '@/services/records';
import { acceptFriend, addFriend, unfriend } from '@/store/operations/user';

/** The friend operations as every list of people starts them: not waited for. */
export function useFriendActions() {
  const { getResultDispatch } = useCommon();
  // The handlers keep their identity while getResultDispatch does, so rows given them see
  // unchanged props.
  return useMemo(
    () => ({
      addFriend: (user: UserProfile) => {
        void AnalyticsService.logEvent('ClickAddFriend', user);
        void getResultDispatch(addFriend(user));
      },
      unfriend: (user: UserProfile) => {
        void getResultDispatch(unfriend(user));
      },
      acceptFriend: (user: UserProfile) => {
        void getResultDispatch(acceptFriend({ user }));
      },
    }),
    [getResultDispatch],
  );
}
