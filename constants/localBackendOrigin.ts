/** Where the phone build finds the local backend unless a setting names it. */
export const defaultLocalBackendUrl = (): string => 'http://127.0.0.1:8787';
