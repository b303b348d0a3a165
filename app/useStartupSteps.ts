import { useEffect } from 'react';
import type { Persistor } from 'redux-persist';

import { initAdmob } from '@/components/ads/initAdmob';
import { GoogleHelper } from '@/services/GoogleHelper';
import { NotificationService } from '@/services/notifications/NotificationService';
import { PushHandling } from '@/services/notifications/PushHandling';
import type { AppStore } from '@/store';

/**
 * Runs once right after the root's first drawing, which comes before the saved fields are
 * restored; on removal it stops the foreground push listener only.
 */
export function useStartupSteps(store: AppStore, persistor: Persistor): void {
  useEffect(() => {
    GoogleHelper.configure();
    NotificationService.setupNotification();
    initAdmob();
    return PushHandling.notificationListener({ store, persistor });
  }, [store, persistor]);
}
