import type { AnalyticsParams } from '@/platform/analytics/port';
import { getPort } from '@/platform/registry';

/** The events of the app, spelled as the analytics reports know them, with their parameters. */
export interface AnalyticsEvents {
  ClickConversation: undefined;
  ClickNewConversation: undefined;
  ClickChatRecording: undefined;
  ClickMainRecording: undefined;
  ClickWidgetRecording: undefined;
  WidgetAdded: { name: string };
  /** The tapped suggestion tile's record. */
  ClickHomeSuggestionTopic: AnalyticsParams;
  ClicAssistantSuggestionTopic: AnalyticsParams;
  ClickSuggestion: { title: string };
  ClickChangeLanguage: undefined;
  /** The other user's id; never the whole record with its e-mail and push token. */
  ClickAddFriend: { id: string };
}

export type AnalyticsEventName = keyof AnalyticsEvents;

type ParamsOf<Name extends AnalyticsEventName> = AnalyticsEvents[Name] extends undefined
  ? []
  : [params: AnalyticsEvents[Name]];

function paramsToSend(
  name: AnalyticsEventName,
  params?: AnalyticsParams,
): AnalyticsParams | undefined {
  // Callers hand over the whole user record; only its id leaves the device.
  if (name === 'ClickAddFriend' && params) return { id: params.id };
  return params;
}

export const AnalyticsService = {
  /** Resolves when the analytics client has taken the screen view. */
  logScreenView(name: string): Promise<void> {
    return getPort('analytics').logEvent('screen_view', { screen_name: name, screen_class: name });
  },

  /** Resolves when the analytics client has taken the event. */
  logEvent<Name extends AnalyticsEventName>(name: Name, ...params: ParamsOf<Name>): Promise<void> {
    return getPort('analytics').logEvent(name, paramsToSend(name, params[0]));
  },
};
