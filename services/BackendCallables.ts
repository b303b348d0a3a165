import { getPort } from '@/platform/registry';

/** The backend's topic functions, which add other devices' push tokens to a topic or remove them. */
export const BackendCallables = {
  subscribeToTopic: (topic: string, tokens: string[]) =>
    getPort('callables').call('subscribeTokensToTopic', { topic, tokens }),
  unsubscribeFromTopic: (topic: string, tokens: string[]) =>
    getPort('callables').call('unsubscribeTokensFromTopic', { topic, tokens }),
};
