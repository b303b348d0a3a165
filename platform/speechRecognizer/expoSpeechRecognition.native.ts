import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import type { RecognizerHandlers, SpeechRecognizer } from './port';

let handlers: RecognizerHandlers | undefined;
// Set by a release until the next start: the session it ended reports nothing more (an abort
// would otherwise come back as an "aborted" error).
let released = false;
let listening = false;

const deliver = (send: (current: RecognizerHandlers) => void) => {
  if (!released && handlers !== undefined) send(handlers);
};

function listen(): void {
  if (listening) return;
  listening = true;
  ExpoSpeechRecognitionModule.addListener('result', (event) => {
    const hypotheses = event.results.map((result) => result.transcript);
    deliver((current) =>
      event.isFinal ? current.onFinal?.(hypotheses) : current.onPartial?.(hypotheses),
    );
  });
  // A final result without any hypothesis comes as "nomatch".
  ExpoSpeechRecognitionModule.addListener('nomatch', () =>
    deliver((current) => current.onFinal?.([])),
  );
  ExpoSpeechRecognitionModule.addListener('volumechange', (event) =>
    deliver((current) => current.onVolume?.(event.value)),
  );
  ExpoSpeechRecognitionModule.addListener('error', (event) =>
    deliver((current) => current.onError?.({ code: event.error, message: event.message })),
  );
}

/** The device's recognizer; voice codes such as "en_US" go to it as language tags ("en-US"). */
export const expoSpeechRecognizer: SpeechRecognizer = {
  removeAllHandlers() {
    handlers = undefined;
  },
  setHandlers(next) {
    listen();
    handlers = { ...next };
  },
  async start(voiceCode) {
    // A device without a recognition service would only answer with a vague error event.
    if (!ExpoSpeechRecognitionModule.isRecognitionAvailable()) {
      throw new Error('This device has no speech recognition service');
    }
    listen();
    released = false;
    // Both are off unless asked for: without them no partial result and no loudness arrives.
    ExpoSpeechRecognitionModule.start({
      lang: voiceCode.replaceAll('_', '-'),
      interimResults: true,
      volumeChangeEventOptions: { enabled: true, intervalMillis: 100 },
    });
  },
  async stop() {
    ExpoSpeechRecognitionModule.stop();
  },
  async release() {
    released = true;
    ExpoSpeechRecognitionModule.abort();
  },
  async isRecognizing() {
    const state = await ExpoSpeechRecognitionModule.getStateAsync();
    return state === 'starting' || state === 'recognizing';
  },
};
