/*
 * Loads the adapters before the other imports are evaluated, then hands the real start-up
 * functions to runEntrySteps, which alone decides the order in which they run.
 */
import '@/app/installAdapters';

import App from '@/app/App';
import AppInfo from '@/app/AppInfo.json';
import { runEntrySteps } from '@/app/entrySteps';
import { registerRootView } from '@/app/registerRootView';
import { registerWidgetTask } from '@/app/registerWidgetTask';
import { installSearchable } from '@/services/searchable';
import { PushHandling } from '@/store/push/PushHandling';

runEntrySteps({
  installSearchable,
  notificationBackground: () => PushHandling.notificationBackground(),
  registerRoot: () => registerRootView(AppInfo.name, App),
  registerWidgetTask,
});
