import { htmlAudioPlayer } from './audio/htmlAudio';
import { browserCacheDirectory } from './cacheFiles/browserMemory';
import { installPort } from './registry';
import { systemUrlOpener } from './linking/systemLinking';
import { asyncStorageAdapter } from './storage/asyncStorage';
import { browserSpeechEngine } from './tts/browserSpeech';

/** Adapters of the browser preview. */
export function installPlatform(): void {
  installPort('storage', asyncStorageAdapter);
  installPort('urlOpener', systemUrlOpener);
  installPort('tts', browserSpeechEngine);
  installPort('audio', htmlAudioPlayer);
  installPort('cacheFiles', browserCacheDirectory);
}
