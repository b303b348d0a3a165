import { expoAudioPlayer } from './audio/expoAudio';
import { expoCacheDirectory } from './cacheFiles/expoFileSystem';
import { installPort } from './registry';
import { systemUrlOpener } from './linking/systemLinking';
import { asyncStorageAdapter } from './storage/asyncStorage';
import { expoSpeechEngine } from './tts/expoSpeech';

/** Adapters of the phone build. */
export function installPlatform(): void {
  installPort('storage', asyncStorageAdapter);
  installPort('urlOpener', systemUrlOpener);
  installPort('tts', expoSpeechEngine);
  installPort('audio', expoAudioPlayer);
  installPort('cacheFiles', expoCacheDirectory);
}
