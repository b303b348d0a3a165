import type { BackendLinkPort } from './port';

/**
 * The hosted services' SDKs keep what is written offline and send it by themselves, and report
 * no state of their link: the app shows none.
 */
export const hostedSdkLink: BackendLinkPort = {
  isConnected: () => true,
  subscribe: () => () => undefined,
};
