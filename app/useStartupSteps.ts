import { useEffect } from 'react';
import type { Persistor } from 'redux-persist';

import { initAdmob } from '@/components/ads/initAdmob';
import { GoogleHelper } from '@/services/GoogleHelper';
import { NotificationService } from '@/services/notifications/NotificationService';
import type { AppStore } from '@/store';
import { PushHandling } from '@/store/push/PushHandling';
import { showRequestNotices } from '@/store/requestNotices';

/**
 * Runs once right after the root's first drawing, which comes before the saved fields are
 * restored; on removal it stops the foreground push listener and the requests' notices.
 */
export function useStartupSteps(store: AppStore, persistor: Persistor): void {
  useEffect(() => {
    const stopNotices = showRequestNotices(store.dispatch);
    GoogleHelper.configure();
    NotificationService.setupNotification();
    initAdmob();
    const stopPushes = PushHandling.notificationListener({ store, persistor });
    return () => {
      stopPushes();
      stopNotices();
    };
  }, [store, persistor]);
}
