import type { AppInfo } from './port';

interface PublicAppConfig {
  version?: string;
}

// The bundler writes the app configuration's public part into the browser build as JSON text (where
// expo-constants reads it too); read here, it keeps that library out of the first frame.
function configuredVersion(): string {
  const manifest = process.env.APP_MANIFEST;
  return manifest ? ((JSON.parse(manifest) as PublicAppConfig).version ?? '') : '';
}

/** The browser has no installed package: the version is the app configuration's. */
export const appConfigInfo: AppInfo = { getVersion: configuredVersion };
