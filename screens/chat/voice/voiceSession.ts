import type { RecognizerHandlers, SpeechRecognizer } from '@/platform/speechRecognizer/port';

/** Loudness up to this level leaves the waveform alone. */
export const LOUD_LEVEL = 5;

/** What one opening of the voice panel needs from the panel, the store and the device. */
export interface VoiceSessionDeps {
  recognizer: SpeechRecognizer;
  /** Read at each start: the thread's voice language as it is at that moment. */
  voiceCode(): string;
  requestPermission(): Promise<boolean>;
  storePermission(granted: boolean): void;
  /** The panel's listening as it is when an event arrives. */
  isListening(): boolean;
  showText(text: string): void;
  /** Hands the final text (without the AI tag) to the panel's owner. */
  handOut(text: string): void;
  onLoud(): void;
  /** Nothing to listen with: the microphone was refused or the recognizer could not start. */
  onUnavailable(): void;
  /** Called before the panel takes the recognizer away from whoever holds it. */
  takeRecognizer(): void;
  /** Another user of the recognizer (the widget) listens with its own handlers now. */
  othersListen(): boolean;
}

export interface VoiceSession {
  /** The opening: handlers, voice code, permission, start, stored permission. */
  open(): Promise<void>;
  /** A press of pause or record after the opening. */
  changeListening(on: boolean): void;
  /** The panel goes away. */
  close(): void;
}

const logged = (what: string) => (error: unknown) => console.log(what, error);

/**
 * The voice panel's side of the device's one recognizer. Every install removes all handlers
 * first, so the last to install hears the events; an opening hands out one final text at most.
 */
export function createVoiceSession(deps: VoiceSessionDeps): VoiceSession {
  const { recognizer } = deps;
  let closed = false;
  let handedOut = false;
  let changes = 0;

  const handlers: RecognizerHandlers = {
    onFinal(hypotheses) {
      console.log('onSpeechResults', hypotheses);
      const [best] = hypotheses;
      if (handedOut || !best || !deps.isListening()) return;
      // Removed before anything can wait, so a repeated final result is never sent again.
      handedOut = true;
      recognizer.removeAllHandlers();
      deps.showText(best);
      deps.handOut(best);
    },
    onPartial(hypotheses) {
      console.log('onSpeechPartialResults', hypotheses);
      deps.showText(hypotheses[0] ?? '');
    },
    onVolume(level) {
      if (level > LOUD_LEVEL) deps.onLoud();
    },
    onError(error) {
      console.log('onSpeechError', error);
    },
  };

  const install = () => {
    deps.takeRecognizer();
    recognizer.removeAllHandlers();
    recognizer.setHandlers(handlers);
  };

  const start = async (voiceCode: string): Promise<boolean> => {
    try {
      await recognizer.start(voiceCode);
      return true;
    } catch (error) {
      console.log('-- Voice.start', error);
      if (!closed) deps.onUnavailable();
      return false;
    }
  };

  const end = () => {
    recognizer.stop().catch(logged('-- Voice.stop'));
    recognizer.release().catch(logged('-- Voice.release'));
  };

  return {
    async open() {
      install();
      const voiceCode = deps.voiceCode();
      const changesBefore = changes;
      const granted = await deps.requestPermission();
      // Stored at once: the widget goes by it, whatever the start does next.
      deps.storePermission(granted);
      if (!granted) {
        if (!closed) deps.onUnavailable();
        return;
      }
      // Closed meanwhile: the microphone stays off. Paused meanwhile: so does it; paused and
      // resumed: that press has started it already.
      if (closed || changes !== changesBefore) return;
      await start(voiceCode);
    },
    changeListening(on) {
      changes += 1;
      install();
      if (on) void start(deps.voiceCode());
      else end();
    },
    close() {
      closed = true;
      // A widget recording started since the panel's last install holds the recognizer now.
      if (deps.othersListen()) return;
      recognizer.removeAllHandlers();
      end();
    },
  };
}
