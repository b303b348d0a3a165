/** The HTTP client, fetched with the first request: the browser's first frame does without it. */
export const loadHttpClient = () => import('axios').then((module) => module.default);
