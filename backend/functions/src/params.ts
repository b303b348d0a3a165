// Deployment settings (asked by `firebase deploy`, kept in `.env.<project>`) and the one secret.
import { defineSecret, defineString } from 'firebase-functions/params';

import { DEFAULT_CHAT_MODEL } from './core/modelService';

/** Region of the database triggers and the schedule: the database's own location. */
export const TRIGGER_REGION = defineString('TRIGGER_REGION', { default: 'asia-east1' });

/** The current chat model that answers the app's chat-model requests. */
export const CHAT_MODEL = defineString('CHAT_MODEL', { default: DEFAULT_CHAT_MODEL });

/** Where the chat model is asked. */
export const CHAT_MODEL_LOCATION = defineString('CHAT_MODEL_LOCATION', { default: 'global' });

/** Address of the search service, such as "https://xyz.a1.typesense.net:443". */
export const TYPESENSE_URL = defineString('TYPESENSE_URL');

/** The search service's key with write access to its `Users` collection. */
export const TYPESENSE_ADMIN_KEY = defineSecret('TYPESENSE_ADMIN_KEY');
