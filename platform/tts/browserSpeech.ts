/*
 * Speaks through the browser's speech synthesis and maps its utterance events to the port's. Voice
 * lookups wait for the browser's list, and the chosen voice is kept at module level, where later
 * utterances pick it up.
 */
import type { TextToSpeechEngine } from './port';

let defaultVoice: SpeechSynthesisVoice | undefined;

/**
 * Looked up on each call, and undefined where there is no window.
 */
const engine = (): SpeechSynthesis | undefined =>
  typeof window === 'undefined' ? undefined : window.speechSynthesis;

// Browsers fill the voice list a moment after the page loads, and some never fill it.
function loadVoices(): Promise<SpeechSynthesisVoice[]> {
  const synthesis = engine();
  if (synthesis === undefined) return Promise.resolve([]);
  const voices = synthesis.getVoices();
  if (voices.length > 0) return Promise.resolve(voices);
  // The event or the one-second timer, whichever comes first, settles the promise and removes the
  // other. After a timeout the list may still be empty.
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      synthesis.removeEventListener('voiceschanged', done);
      resolve(synthesis.getVoices());
    };
    const timer = setTimeout(done, 1000);
    synthesis.addEventListener('voiceschanged', done);
  });
}

export const browserSpeechEngine: TextToSpeechEngine = {
  isStarted: async () => (await loadVoices()).length > 0,
  getVoices: async () =>
    (await loadVoices()).map((voice) => ({
      id: voice.voiceURI,
      name: voice.name,
      language: voice.lang,
    })),
  setDefaultVoice: async (voiceId) => {
    // An id that matches no voice clears the choice, and speak then leaves the voice to the
    // browser.
    defaultVoice = (await loadVoices()).find((voice) => voice.voiceURI === voiceId);
  },
  speak: (text, events) => {
    const synthesis = engine();
    if (synthesis === undefined) {
      events.onError(new Error('This browser has no speech engine'));
      return;
    }
    const utterance = new SpeechSynthesisUtterance(text);
    if (defaultVoice !== undefined) utterance.voice = defaultVoice;
    utterance.onend = () => events.onFinish();
    // The browser reports a cancelled utterance as an error event, so these two codes have to be
    // sorted out from real failures.
    utterance.onerror = (event) =>
      event.error === 'canceled' || event.error === 'interrupted'
        ? events.onCancel()
        : events.onError(event.error);
    synthesis.speak(utterance);
  },
  stop: async () => engine()?.cancel(),
};
