// Keeps the search collection in step with the `Users` documents.
import { onDocumentWritten } from 'firebase-functions/v2/firestore';

import { applySearchChange, searchChange } from './core/searchSync';
import { TRIGGER_REGION, TYPESENSE_ADMIN_KEY, TYPESENSE_URL } from './params';
import { searchClient, searchIndex } from './searchIndex';

export const syncUserSearch = onDocumentWritten(
  { document: 'Users/{uid}', region: TRIGGER_REGION, secrets: [TYPESENSE_ADMIN_KEY] },
  async (event) => {
    // A side where the document does not exist is passed as undefined, so a creation has no before
    // and a deletion no after.
    const change = searchChange(
      event.params.uid,
      event.data?.before.exists ? event.data.before.data() : undefined,
      event.data?.after.exists ? event.data.after.data() : undefined,
    );
    if (!change) return;
    // The key is readable only while the function runs, and only because `secrets` above binds it,
    // so the client is built here.
    const client = searchClient(TYPESENSE_URL.value(), TYPESENSE_ADMIN_KEY.value());
    await applySearchChange(change, searchIndex(client));
  },
);
