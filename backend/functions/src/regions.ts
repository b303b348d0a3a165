// The regions of the chat endpoint and of the callables, as the app calls them.
import { CALLABLE_REGION, CHAT_REGIONS as APP_CHAT_REGIONS } from './core/contract';

export const CHAT_REGIONS = [...APP_CHAT_REGIONS];

export { CALLABLE_REGION };
