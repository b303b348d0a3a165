import { createMemoryAudioPlayer, type MemoryAudioPlayer } from './audio/memory';
import { createMemoryCacheDirectory, type MemoryCacheDirectory } from './cacheFiles/memory';
import { createMemoryUrlOpener, type MemoryUrlOpener } from './linking/memory';
import { installPort } from './registry';
import { createMemoryStorage, type MemoryStorage } from './storage/memory';
import { createMemoryTextToSpeech, type MemoryTextToSpeech } from './tts/memory';

export interface MemoryPlatform {
  storage: MemoryStorage;
  urlOpener: MemoryUrlOpener;
  tts: MemoryTextToSpeech;
  audio: MemoryAudioPlayer;
  cacheFiles: MemoryCacheDirectory;
}

/** Installs fresh in-process adapters for tests and returns them for scripting and inspection. */
export function installMemoryPlatform(
  seed: { storage?: Record<string, string> } = {},
): MemoryPlatform {
  const platform: MemoryPlatform = {
    storage: createMemoryStorage(seed.storage),
    urlOpener: createMemoryUrlOpener(),
    tts: createMemoryTextToSpeech(),
    audio: createMemoryAudioPlayer(),
    cacheFiles: createMemoryCacheDirectory(),
  };
  installPort('storage', platform.storage);
  installPort('urlOpener', platform.urlOpener);
  installPort('tts', platform.tts);
  installPort('audio', platform.audio);
  installPort('cacheFiles', platform.cacheFiles);
  return platform;
}
