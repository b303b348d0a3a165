/** The web build is the preview, served by the local backend, even when bundled for release. */
export const defaultEnv = (): string => 'DEV';
