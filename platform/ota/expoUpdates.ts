/*
 * Adapts expo-updates to the app's update port. A check or a download turns the library's manifest
 * into the port's package, and an install reloads the app, either now or at the next move to the
 * background. The package handed to an install is not looked at: the reload launches what was
 * fetched before.
 */
import * as Updates from 'expo-updates';
import { AppState } from 'react-native';

import type { OtaPackage, OtaService } from './port';

type Manifest = NonNullable<Awaited<ReturnType<typeof Updates.checkForUpdateAsync>>['manifest']>;

function describe(manifest: Manifest): OtaPackage {
  const extra = 'extra' in manifest ? manifest.extra : undefined;
  return {
    label: manifest.id,
    appVersion: extra?.expoClient?.version ?? Updates.runtimeVersion ?? undefined,
  };
}

let reloadOnSuspend = false;

function restartWhenSuspended(): void {
  // One waiting listener is enough: a second install before the suspend must not cause a second
  // reload.
  if (reloadOnSuspend) return;
  reloadOnSuspend = true;
  // The fetched update is launched by a reload; doing it while in the background keeps it unseen.
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'background') return;
    subscription.remove();
    Updates.reloadAsync().catch((error: unknown) => {
      // The listener is already gone here, so without this reset no later install could wait for a
      // suspend again.
      reloadOnSuspend = false;
      console.warn('Update could not be applied', error);
    });
  });
}

/** The phone's update service; it applies only packages that `download` has fetched. */
export const expoUpdatesService: OtaService = {
  async checkForUpdate() {
    const result = await Updates.checkForUpdateAsync();
    return result.isAvailable && result.manifest ? describe(result.manifest) : undefined;
  },

  async download(update, onProgress) {
    const progress = Updates.addUpdatesStateChangeListener(({ context }) => {
      // The library gives progress as a fraction, so the total is 1: a quarter done is reported as
      // 0.25 of 1.
      if (context.isDownloading) onProgress(context.downloadProgress, 1);
    });
    try {
      const result = await Updates.fetchUpdateAsync();
      if (!result.isNew || !result.manifest)
        throw new Error('The update service fetched nothing new');
      onProgress(1, 1);
      return describe(result.manifest);
    } finally {
      progress.remove();
    }
  },

  async install(_update, mode) {
    if (mode === 'immediate') {
      await Updates.reloadAsync();
      return;
    }
    restartWhenSuspended();
  },

  async getRunningUpdate() {
    const { id } = Updates.manifest;
    if (Updates.isEmbeddedLaunch || !id) return undefined;
    return describe({ ...Updates.manifest, id } as Manifest);
  },
};
