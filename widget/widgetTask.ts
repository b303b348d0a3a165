import { getDeviceVoiceCode } from '@/i18n';
import { getPort } from '@/platform/registry';
import type { WidgetTaskEvent } from '@/platform/widgetKit/port';
import { appAiLine } from '@/services/ai/askAi';
import { AnalyticsService } from '@/services/AnalyticsService';
import { SpeechOutput } from '@/services/SpeechOutput';
import { persistor, store } from '@/store';
import { waitForRestore } from '@/store/waitForRestore';
import { appLinkAddress } from '@/widget/appLinkAddress';
import { widgetListens, widgetStoppedListening } from '@/widget/recognizerHolder';
import { readSavedUser } from '@/widget/savedUser';
import { widgetAnswer } from '@/widget/widgetAnswer';
import { createWidgetTaskHandler, type WidgetDeps } from '@/widget/widgetTaskHandler';

/** The handler's dependencies in the app: the process's store, the installed ports, the services. */
export function appWidgetDeps(): WidgetDeps {
  return {
    store: {
      getState: () => store.getState(),
      dispatch: store.dispatch,
      whenRestored: () => waitForRestore(persistor),
    },
    readSavedUser,
    recognizer: getPort('speechRecognizer'),
    speech: SpeechOutput,
    ...appAiLine,
    openLink: (url) => getPort('urlOpener').openURL(appLinkAddress(url)),
    logEvent: (name, params) => {
      const logged =
        name === 'WidgetAdded'
          ? AnalyticsService.logEvent(name, params ?? { name: '' })
          : AnalyticsService.logEvent(name);
      logged.catch((error: unknown) => console.warn('An analytics event was lost', error));
    },
    kit: getPort('widgetKit'),
    deviceVoice: getDeviceVoiceCode,
    answer: widgetAnswer,
    hold: { listens: widgetListens, stoppedListening: widgetStoppedListening },
  };
}

let handler: ((event: WidgetTaskEvent) => Promise<void>) | undefined;

/** Serves one widget event with the app's dependencies, made at the first event. */
export function widgetTaskHandler(event: WidgetTaskEvent): Promise<void> {
  // Building is put off to the first event, so importing this module asks the registry for
  // nothing.
  handler ??= createWidgetTaskHandler(appWidgetDeps());
  return handler(event);
}

/** Hands every widget event to the handler; the entry script calls it at every start. */
export function registerWidgetTask(): void {
  getPort('widgetKit').registerTaskHandler(widgetTaskHandler);
}
