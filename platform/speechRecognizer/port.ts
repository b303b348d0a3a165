/** What the recognizer reports when it fails; `code` is the recognizer's own name of the error. */
export interface RecognizerError {
  code: string;
  message: string;
}

/** The handlers of one user of the recognizer; a hypothesis list comes best first. */
export interface RecognizerHandlers {
  onError?(error: RecognizerError): void;
  onFinal?(hypotheses: string[]): void;
  onPartial?(hypotheses: string[]): void;
  /** The input's loudness, from about -2 (silent) to 10. */
  onVolume?(level: number): void;
}

/**
 * The device's speech recognizer: one for the whole process, so a new set of handlers takes the
 * place of whatever set another user of it had installed.
 */
export interface SpeechRecognizer {
  removeAllHandlers(): void;
  setHandlers(handlers: RecognizerHandlers): void;
  /**
   * Starts listening in a voice code such as "en_US". Fails when the device has no recognizer at
   * all; any other failure to listen comes as an error event.
   */
  start(voiceCode: string): Promise<void>;
  /** Stops listening; what was heard may still come as a final result. */
  stop(): Promise<void>;
  /** Ends the session at once: nothing more is reported for it. */
  release(): Promise<void>;
  isRecognizing(): Promise<boolean>;
}

declare module '../registry' {
  interface PortMap {
    speechRecognizer: SpeechRecognizer;
  }
}
