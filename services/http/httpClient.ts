import axios from 'axios';

/** The HTTP client, bundled with the app. */
export const loadHttpClient = () => Promise.resolve(axios);
