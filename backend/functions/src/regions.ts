// The regions the app draws from for every chat-model request; the chat endpoint runs in each.
export const CHAT_REGIONS = [
  'northamerica-northeast1',
  'us-central1',
  'us-east4',
  'us-west1',
  'us-west4',
  'asia-northeast1',
  'asia-northeast3',
  'asia-southeast1',
  'europe-west1',
  'europe-west2',
  'europe-west3',
  'europe-west4',
  'europe-west9',
];

/** The app calls its two topic functions in this region. */
export const CALLABLE_REGION = 'asia-east1';
