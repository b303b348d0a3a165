import * as Speech from 'expo-speech';

import type { TextToSpeechEngine } from './port';

// The library has no default voice of its own: the adapter keeps the chosen one for the process
// and names it in every utterance.
let defaultVoiceId: string | undefined;

export const expoSpeechEngine: TextToSpeechEngine = {
  // An engine that failed to start lists no voice.
  isStarted: async () => (await Speech.getAvailableVoicesAsync()).length > 0,
  getVoices: async () =>
    (await Speech.getAvailableVoicesAsync()).map((voice) => ({
      id: voice.identifier,
      name: voice.name,
      language: voice.language,
    })),
  setDefaultVoice: async (voiceId) => {
    defaultVoiceId = voiceId;
  },
  speak: (text, events) => {
    // The library rejects a longer text without telling the utterance's callbacks.
    if (text.length > Speech.maxSpeechInputLength) {
      events.onError(new Error('The text is too long for the speech engine'));
      return;
    }
    Speech.speak(text, {
      voice: defaultVoiceId,
      onDone: () => events.onFinish(),
      onStopped: () => events.onCancel(),
      onError: (error) => events.onError(error),
    });
  },
  stop: () => Speech.stop(),
};
