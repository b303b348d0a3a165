import { createMemorySpeechRecognizer } from './memory';
import type { SpeechRecognizer } from './port';

/** What the scripted recognizer hears after each start. */
export type SpeechScenario = 'question' | 'silence' | 'failing' | 'unfinished';

export const SPEECH_SCENARIOS: readonly SpeechScenario[] = [
  'question',
  'silence',
  'failing',
  'unfinished',
];

export const SCRIPTED_QUESTION = 'What is the tallest mountain in the world?';

type ScriptStep =
  | { kind: 'volume'; level: number }
  | { kind: 'partial'; text: string }
  | { kind: 'final'; text: string }
  | { kind: 'error' };

const STEP_MS = 400;

const speaking = (words: string[]): ScriptStep[] =>
  words.flatMap((_, index) => [
    { kind: 'volume', level: 7 + (index % 3) },
    { kind: 'partial', text: words.slice(0, index + 1).join(' ') },
  ]);

const QUESTION_WORDS = SCRIPTED_QUESTION.slice(0, -1).split(' ');

const SCRIPTS: Record<SpeechScenario, ScriptStep[]> = {
  question: [...speaking(QUESTION_WORDS), { kind: 'final', text: SCRIPTED_QUESTION }],
  silence: [
    { kind: 'volume', level: 1 },
    { kind: 'volume', level: 2 },
    { kind: 'final', text: '' },
  ],
  failing: [{ kind: 'volume', level: 1 }, { kind: 'error' }],
  // Never ends by itself: the user sends or stops what was heard.
  unfinished: speaking(QUESTION_WORDS),
};

/**
 * A recognizer that plays a scenario after each start, one step every 400 ms: loudness levels,
 * growing partial results and a final text. Stop and release end the scenario.
 */
export function createScriptedSpeechRecognizer(scenario: () => SpeechScenario): SpeechRecognizer {
  const heard = createMemorySpeechRecognizer();
  let timers: ReturnType<typeof setTimeout>[] = [];

  const cancel = () => {
    timers.forEach(clearTimeout);
    timers = [];
  };

  const play = (step: ScriptStep) => {
    if (step.kind === 'volume') heard.volume(step.level);
    else if (step.kind === 'partial') heard.partial([step.text]);
    else if (step.kind === 'final') heard.final(step.text === '' ? [] : [step.text]);
    else heard.error({ code: 'no-speech', message: 'No speech was detected' });
  };

  return {
    removeAllHandlers: heard.removeAllHandlers,
    setHandlers: heard.setHandlers,
    isRecognizing: heard.isRecognizing,
    async start(voiceCode) {
      cancel();
      await heard.start(voiceCode);
      timers = SCRIPTS[scenario()].map((step, index) =>
        setTimeout(() => play(step), (index + 1) * STEP_MS),
      );
    },
    async stop() {
      cancel();
      await heard.stop();
    },
    async release() {
      cancel();
      await heard.release();
    },
  };
}
