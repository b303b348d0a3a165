/*
 * Checks that recognizer loudness, passed through a voice session, moves the waveform's progress
 * as intended. An in-memory recognizer emits the levels, while the session and the sweep are the
 * real ones, run on fake timers.
 */
import { act } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { createMemorySpeechRecognizer } from '@/platform/speechRecognizer/memory';
import { createVoiceSession } from '@/screens/chat/voice/voiceSession';
import { createVoiceWaveSweep } from '@/screens/chat/voice/voiceWaveSweep';

/** An opened session whose loud sounds drive a real waveform sweep. */
async function listeningSession() {
  const recognizer = createMemorySpeechRecognizer();
  const progress = new Animated.Value(0);
  const sweep = createVoiceWaveSweep(progress);
  const session = createVoiceSession({
    recognizer,
    voiceCode: () => 'en_US',
    // Permission is granted at once, so the awaited opening gets as far as starting the
    // recognizer.
    requestPermission: async () => true,
    storePermission: () => undefined,
    isListening: () => true,
    showText: () => undefined,
    handOut: () => undefined,
    onLoud: sweep.startAnimation,
    onUnavailable: () => undefined,
    takeRecognizer: () => undefined,
    othersListen: () => false,
  });
  await session.open();
  // Reads the current number through an internal method of Animated.Value, which has no public
  // synchronous getter; hence the cast.
  const value = () => (progress as unknown as { __getValue(): number }).__getValue();
  return { recognizer, progress, value };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('loudness and the waveform', () => {
  // The threshold itself is not loud: the session compares with a strict "greater than" 5.
  it('leaves the waveform at rest for a level of 5', async () => {
    const { recognizer, value } = await listeningSession();
    recognizer.volume(5);
    advance(3000);
    expect(value()).toBe(0);
  });

  it('sweeps from rest to the last frame in 3000 ms for a level of 6', async () => {
    const { recognizer, value } = await listeningSession();
    recognizer.volume(6);
    advance(2990);
    expect(value()).toBeLessThan(1);
    advance(10);
    expect(value()).toBe(1);
  });

  it('turns a sweep standing at 0.7 back to the first frame over 2100 ms for a level of 6', async () => {
    const { recognizer, progress, value } = await listeningSession();
    recognizer.volume(6);
    advance(1000);
    // Setting the value stops the running sweep and tells its listener, so the next loud sound
    // starts from exactly 0.7 and needs 0.7 × 3000 = 2100 ms.
    act(() => progress.setValue(0.7));
    recognizer.volume(6);
    advance(2090);
    expect(value()).toBeGreaterThan(0);
    advance(10);
    expect(value()).toBe(0);
  });
});
