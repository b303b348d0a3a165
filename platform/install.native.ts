import { googleMobileAds } from './ads/googleMobileAds.native';
import { systemAppearance } from './appearance/systemAppearance';
import { installPort } from './registry';
import { systemUrlOpener } from './linking/systemLinking';
import { expoDeviceLocales } from './locale/expoLocalization';
import { asyncStorageAdapter } from './storage/asyncStorage';

/** Adapters of the phone build. */
export function installPlatform(): void {
  installPort('storage', asyncStorageAdapter);
  installPort('urlOpener', systemUrlOpener);
  installPort('appearance', systemAppearance);
  installPort('deviceLocales', expoDeviceLocales);
  installPort('ads', googleMobileAds);
}
