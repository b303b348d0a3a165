/*
 * Runs the scripted recognizer under Jest's fake timers and checks which events each scenario
 * sends. A helper turns the handler calls into one array of tagged strings, so a single comparison
 * covers both their content and their order. Each test awaits start before it moves the clock,
 * because the steps are scheduled only once the inner start has resolved.
 */
import { SCRIPTED_QUESTION, createScriptedSpeechRecognizer, type SpeechScenario } from './scripted';

function heard(scenario: SpeechScenario) {
  const recognizer = createScriptedSpeechRecognizer(() => scenario);
  const events: string[] = [];
  recognizer.setHandlers({
    onPartial: (hypotheses) => events.push(`partial:${hypotheses[0]}`),
    onFinal: (hypotheses) => events.push(`final:${hypotheses.join('|')}`),
    onVolume: (level) => events.push(`volume:${level}`),
    onError: (error) => events.push(`error:${error.code}`),
  });
  return { recognizer, events };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the scripted recognizer', () => {
  it('hears the question word by word, loud, then ends with the whole question', async () => {
    const { recognizer, events } = heard('question');
    await recognizer.start('en_US');
    expect(await recognizer.isRecognizing()).toBe(true);
    expect(events).toEqual([]);

    // Step n fires at (n + 1) * 400 ms, so nothing is heard at 0. The first word's volume, 7 + 0 %
    // 3 = 7, comes at 400 and its partial at 800.
    jest.advanceTimersByTime(400);
    expect(events).toEqual(['volume:7']);
    jest.advanceTimersByTime(400);
    expect(events).toEqual(['volume:7', 'partial:What']);

    jest.runAllTimers();
    const partials = events.filter((event) => event.startsWith('partial:'));
    // The partials are built from the question without its last character, so the question mark
    // arrives only with the final text.
    expect(partials.at(-1)).toBe(`partial:${SCRIPTED_QUESTION.slice(0, -1)}`);
    // Each word gives one volume and one partial: eight of each for the eight words.
    expect(events.filter((event) => event.startsWith('volume:')).length).toBe(partials.length);
    expect(events.at(-1)).toBe(`final:${SCRIPTED_QUESTION}`);
    expect(await recognizer.isRecognizing()).toBe(false);
  });

  // The empty final text is passed on as an empty list, which joins to nothing after the tag.
  it.each<[SpeechScenario, string]>([
    ['silence', 'final:'],
    ['failing', 'error:no-speech'],
  ])('%s ends with %s', async (scenario, last) => {
    const { recognizer, events } = heard(scenario);
    await recognizer.start('de_DE');
    jest.runAllTimers();
    expect(events.at(-1)).toBe(last);
    expect(await recognizer.isRecognizing()).toBe(false);
  });

  it('keeps listening in the unfinished scenario until stopped', async () => {
    const { recognizer, events } = heard('unfinished');
    await recognizer.start('en_US');
    jest.runAllTimers();
    expect(events.some((event) => event.startsWith('final:'))).toBe(false);
    expect(await recognizer.isRecognizing()).toBe(true);
  });

  it.each(['stop', 'release'] as const)('hears nothing more after %s', async (end) => {
    const { recognizer, events } = heard('question');
    await recognizer.start('en_US');
    jest.advanceTimersByTime(800);
    await recognizer[end]();
    jest.runAllTimers();
    expect(events).toEqual(['volume:7', 'partial:What']);
    expect(await recognizer.isRecognizing()).toBe(false);
  });

  it('starts the scenario over on a new start and sends only to the handlers installed last', async () => {
    const { recognizer, events } = heard('question');
    await recognizer.start('en_US');
    jest.advanceTimersByTime(800);
    const other: string[] = [];
    recognizer.removeAllHandlers();
    // The volume step at 1200 ms fires while no handlers are installed, so neither list may record
    // it.
    jest.advanceTimersByTime(400);
    recognizer.setHandlers({ onPartial: (hypotheses) => other.push(hypotheses[0] ?? '') });
    await recognizer.start('en_US');
    jest.advanceTimersByTime(800);
    // The second start cancels the first run's remaining steps and plays from the first word
    // again, now for the new handler alone.
    expect(events).toEqual(['volume:7', 'partial:What']);
    expect(other).toEqual(['What']);
  });
});
