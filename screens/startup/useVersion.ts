import { useEffect, useState } from 'react';

import { getPort } from '@/platform/registry';

/** The version an installed update was made for and its label, else the app's own version. */
async function readVersionLine(): Promise<string> {
  const update = await getPort('ota')
    .getRunningUpdate()
    .catch((error: unknown) => {
      console.warn('Reading the running update failed', error);
      return undefined;
    });
  const appVersion = getPort('appInfo').getVersion();
  // A package that does not tell its app version runs on this one.
  return update ? `${update.appVersion ?? appVersion} - ${update.label}` : appVersion;
}

/** The version line's text: empty until known, and when it cannot be read. Read once. */
export function useVersion(): string {
  const [version, setVersion] = useState('');
  useEffect(() => {
    let alive = true;
    readVersionLine().then(
      (line) => {
        if (alive) setVersion(line);
      },
      (error: unknown) => console.warn('Reading the app version failed', error),
    );
    return () => {
      alive = false;
    };
  }, []);
  return version;
}
