/**
 * The local backend serves the web build, so the page reaches the backend it came from, on
 * whatever port that one was started.
 */
export const defaultLocalBackendUrl = (): string => window.location.origin;
