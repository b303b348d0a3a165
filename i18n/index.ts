export { getDeviceLangCode, getDeviceVoiceCode, threadVoiceLanguage } from '@/i18n/deviceLanguage';
export { getTransAnyWere } from '@/i18n/getTransAnyWere';
export type { LangCode } from '@/i18n/langCode';
export {
  LocalizationContext,
  LocalizationProvider,
  useTrans,
  type LocalizationValue,
} from '@/i18n/LocalizationProvider';
export { trans, type Trans } from '@/i18n/trans';
export type {
  AssistantPrompt,
  PlainTextKey,
  SuggestedTopicText,
  TextTable,
} from '@/i18n/TextTable';
