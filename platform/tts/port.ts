/** A voice of the device's text-to-speech engine; `language` is a tag such as "en-US". */
export interface DeviceVoice {
  id: string;
  name: string;
  language: string;
}

/** How one utterance ends: the first of these events that it sends. */
export interface UtteranceEvents {
  onFinish(): void;
  onError(reason: unknown): void;
  /** Stopped before its end. */
  onCancel(): void;
}

/** The device's text-to-speech engine. */
export interface TextToSpeechEngine {
  /** Whether the engine has started; false when it could not. */
  isStarted(): Promise<boolean>;
  getVoices(): Promise<DeviceVoice[]>;
  /** Device-wide: every later utterance uses this voice until another one is set. */
  setDefaultVoice(voiceId: string): Promise<void>;
  /** Speaks with the default voice; the events are this utterance's own. */
  speak(text: string, events: UtteranceEvents): void;
  /** Stops the current and the queued utterances; each of them ends cancelled. */
  stop(): Promise<void>;
}

declare module '../registry' {
  interface PortMap {
    tts: TextToSpeechEngine;
  }
}
