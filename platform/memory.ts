import { createMemoryAds, type MemoryAds } from './ads/memory';
import { createMemoryAppearance, type MemoryAppearance } from './appearance/memory';
import { createMemoryUrlOpener, type MemoryUrlOpener } from './linking/memory';
import { createMemoryDeviceLocales, type MemoryDeviceLocales } from './locale/memory';
import { installPort } from './registry';
import { createMemoryStorage, type MemoryStorage } from './storage/memory';

export interface MemoryPlatform {
  storage: MemoryStorage;
  urlOpener: MemoryUrlOpener;
  appearance: MemoryAppearance;
  ads: MemoryAds;
  deviceLocales: MemoryDeviceLocales;
}

/** Installs fresh in-process adapters for tests and returns them for scripting and inspection. */
export function installMemoryPlatform(
  seed: { storage?: Record<string, string>; locales?: string[] } = {},
): MemoryPlatform {
  const platform: MemoryPlatform = {
    storage: createMemoryStorage(seed.storage),
    urlOpener: createMemoryUrlOpener(),
    appearance: createMemoryAppearance(),
    ads: createMemoryAds(),
    deviceLocales: createMemoryDeviceLocales(seed.locales),
  };
  installPort('storage', platform.storage);
  installPort('urlOpener', platform.urlOpener);
  installPort('appearance', platform.appearance);
  installPort('ads', platform.ads);
  installPort('deviceLocales', platform.deviceLocales);
  return platform;
}
