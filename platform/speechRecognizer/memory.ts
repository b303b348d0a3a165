import type { RecognizerError, RecognizerHandlers, SpeechRecognizer } from './port';

export interface MemorySpeechRecognizer extends SpeechRecognizer {
  /** The handlers installed now, or nothing after they were removed. */
  readonly handlers: RecognizerHandlers | undefined;
  /** The voice code of every start, in order. */
  readonly starts: string[];
  /** How often each of stop and release was called. */
  readonly stops: number;
  readonly releases: number;
  recognizing: boolean;
  /** The next starts fail with this error. */
  startError: Error | undefined;
  /** Delivers a recognizer event to the handlers installed now; a final result or an error ends listening. */
  partial(hypotheses: string[]): void;
  final(hypotheses: string[]): void;
  volume(level: number): void;
  error(error?: RecognizerError): void;
}

export function createMemorySpeechRecognizer(): MemorySpeechRecognizer {
  let handlers: RecognizerHandlers | undefined;
  let stops = 0;
  let releases = 0;

  const recognizer: MemorySpeechRecognizer = {
    get handlers() {
      return handlers;
    },
    starts: [],
    get stops() {
      return stops;
    },
    get releases() {
      return releases;
    },
    recognizing: false,
    startError: undefined,
    removeAllHandlers: () => {
      handlers = undefined;
    },
    setHandlers: (next) => {
      handlers = { ...next };
    },
    start: async (voiceCode) => {
      if (recognizer.startError !== undefined) throw recognizer.startError;
      recognizer.starts.push(voiceCode);
      recognizer.recognizing = true;
    },
    stop: async () => {
      stops += 1;
      recognizer.recognizing = false;
    },
    release: async () => {
      releases += 1;
      recognizer.recognizing = false;
    },
    isRecognizing: async () => recognizer.recognizing,
    partial: (hypotheses) => handlers?.onPartial?.(hypotheses),
    final: (hypotheses) => {
      recognizer.recognizing = false;
      handlers?.onFinal?.(hypotheses);
    },
    volume: (level) => handlers?.onVolume?.(level),
    error: (error = { code: 'no-speech', message: 'No speech was detected' }) => {
      recognizer.recognizing = false;
      handlers?.onError?.(error);
    },
  };
  return recognizer;
}
