import { useEffect, useState } from 'react';

import { getPort } from '@/platform/registry';

/**
 * The version line's text: empty until known; the version an installed update was made for and
 * its label, else the app's own version. Read once.
 */
export function useVersion(): string {
  const [version, setVersion] = useState('');
  useEffect(() => {
    let alive = true;
    getPort('ota')
      .getRunningUpdate()
      .catch((error: unknown) => {
        console.warn('Reading the running update failed', error);
        return undefined;
      })
      .then((update) => {
        if (!alive) return;
        const appVersion = getPort('appInfo').getVersion();
        // A package that does not tell its app version runs on this one.
        setVersion(update ? `${update.appVersion ?? appVersion} - ${update.label}` : appVersion);
      });
    return () => {
      alive = false;
    };
  }, []);
  return version;
}
