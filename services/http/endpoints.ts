// Addresses of the three HTTP services. Each host is a set of three addresses; `ENV` picks one
// per request (RequestHelper.getHost). They are read from the settings at call time.
import type { HostSetName } from '@/constants/EnvConfig';
import { settings } from '@/constants/settings';

export type HostSet = Record<HostSetName, string>;

const withSlash = (address: string) => (address.endsWith('/') ? address : `${address}/`);

/** The test set is the local backend, which answers every service with the same shapes. */
function hostSet(deployed: string): HostSet {
  const address = withSlash(deployed);
  return { prod: address, std: address, test: withSlash(settings.LOCAL_BACKEND_URL) };
}

export const API_TYPESENSE = {
  host: (): HostSet => hostSet(settings.SEARCH_URL),
  searchUser: 'collections/Users/documents/search',
};

export const API_TTS = {
  host: (): HostSet => hostSet(settings.TTS_URL),
  synthesize: 'v1beta1/text:synthesize',
};

export const API_VERTEX = {
  host: (region: string): HostSet => hostSet(`https://${region}-${settings.VERTEX_HOST_SUFFIX}/`),
  chat_bison: (region: string) =>
    `v1/projects/${settings.CLOUD_PROJECT_ID}/locations/${region}/publishers/google/models/chat-bison:predict`,
};
