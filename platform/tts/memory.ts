/*
 * Simulates a speech engine whose utterances keep speaking until the caller finishes, fails or
 * stops them. Speaking stores a visible record and, separately, its event callbacks; ending one
 * takes the callbacks away and sends a single event, so an utterance ends at most once.
 */
import type { DeviceVoice, TextToSpeechEngine, UtteranceEvents } from './port';

export interface MemoryUtterance {
  text: string;
  /** The default voice when it was spoken. */
  voiceId: string | undefined;
  state: 'speaking' | 'finished' | 'failed' | 'cancelled';
}

export interface MemoryTextToSpeech extends TextToSpeechEngine {
  voices: DeviceVoice[];
  started: boolean;
  /** Listing the voices fails. */
  failVoices: boolean;
  readonly defaultVoiceId: string | undefined;
  readonly utterances: MemoryUtterance[];
  /** Ends an utterance (the oldest one still speaking by default) with its finish event. */
  finish(utterance?: MemoryUtterance): void;
  /** Ends an utterance (the oldest one still speaking by default) with its error event. */
  fail(utterance?: MemoryUtterance): void;
}

export function createMemoryTextToSpeech(voices: DeviceVoice[] = []): MemoryTextToSpeech {
  const listeners = new Map<MemoryUtterance, UtteranceEvents>();
  let defaultVoiceId: string | undefined;

  // Without an utterance, the oldest one still speaking is taken: if the first has finished and
  // the second speaks, finish() ends the second.
  const end = (
    state: 'finished' | 'failed' | 'cancelled',
    utterance = engine.utterances.find((entry) => entry.state === 'speaking'),
  ) => {
    const events = utterance === undefined ? undefined : listeners.get(utterance);
    // Also reached for an utterance that has already ended, since its callbacks are gone by then.
    if (utterance === undefined || events === undefined)
      throw new Error('No utterance is speaking');
    // Removed and marked before the callback runs, so a callback that speaks or finishes again no
    // longer finds this utterance active.
    listeners.delete(utterance);
    utterance.state = state;
    if (state === 'finished') events.onFinish();
    else if (state === 'failed') events.onError(new Error('speech engine error'));
    else events.onCancel();
  };

  const engine: MemoryTextToSpeech = {
    voices,
    started: true,
    failVoices: false,
    // A getter, because a plain property would keep the value from creation.
    get defaultVoiceId() {
      return defaultVoiceId;
    },
    utterances: [],
    isStarted: async () => engine.started,
    getVoices: async () => {
      if (engine.failVoices) throw new Error('The engine could not list its voices');
      // A copy, so a caller that sorts or edits the list leaves the engine's own voices alone.
      return [...engine.voices];
    },
    setDefaultVoice: async (voiceId) => {
      defaultVoiceId = voiceId;
    },
    speak: (text, events) => {
      const utterance: MemoryUtterance = { text, voiceId: defaultVoiceId, state: 'speaking' };
      engine.utterances.push(utterance);
      listeners.set(utterance, events);
    },
    stop: async () => {
      // Walks a copy of the keys, because end deletes from the map. An utterance started by an
      // onCancel callback is not in the copy and keeps speaking.
      for (const utterance of [...listeners.keys()]) end('cancelled', utterance);
    },
    finish: (utterance) => end('finished', utterance),
    fail: (utterance) => end('failed', utterance),
  };
  return engine;
}
