/*
 * Checks the waveform sweep on its own, without a recognizer: its length, its turn after the
 * middle and its disposal. Each test calls the sweep directly and moves fake time to see where the
 * progress value stands.
 */
import { act } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { createVoiceWaveSweep } from '@/screens/chat/voice/voiceWaveSweep';

function sweepAt(start: number) {
  const progress = new Animated.Value(start);
  const sweep = createVoiceWaveSweep(progress);
  const value = () => (progress as unknown as { __getValue(): number }).__getValue();
  return { progress, sweep, value };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the waveform sweep', () => {
  it('runs from the first frame to the last in 3000 ms, and stops there', () => {
    const { sweep, value } = sweepAt(0);
    sweep.startAnimation();
    advance(1500);
    // The timing is eased, so halfway in time is checked with a loose range and not an exact 0.5.
    expect(value()).toBeGreaterThan(0.2);
    expect(value()).toBeLessThan(0.8);
    advance(1499);
    expect(value()).toBeLessThan(1);
    advance(1);
    expect(value()).toBe(1);
    // More time after the end shows that the sweep neither loops nor returns by itself.
    advance(5000);
    expect(value()).toBe(1);
  });

  // The calls at 500 and 1000 ms find the value below 0.5 and the target already 1, so they return
  // early. A restart would still be running after 3000 ms in all.
  it('goes on unchanged while loud sounds arrive before the middle', () => {
    const { sweep, value } = sweepAt(0);
    sweep.startAnimation();
    advance(500);
    sweep.startAnimation();
    advance(500);
    sweep.startAnimation();
    advance(2000);
    expect(value()).toBe(1);
  });

  it('turns a sweep that stands at 0.7 back towards the first frame over 2100 ms', () => {
    const { progress, sweep, value } = sweepAt(0);
    sweep.startAnimation();
    advance(1000);
    act(() => progress.setValue(0.7));
    sweep.startAnimation();
    advance(2099);
    expect(value()).toBeGreaterThan(0);
    advance(1);
    expect(value()).toBe(0);
  });

  it('turns back once past the middle, and sweeps again from the first frame', () => {
    const { sweep, value } = sweepAt(0);
    sweep.startAnimation();
    advance(2400);
    expect(value()).toBeGreaterThan(0.5);
    sweep.startAnimation();
    const turnedAt = value();
    advance(50);
    expect(value()).toBeLessThan(turnedAt);
    // The way back takes the turning value × 3000 ms, so less than 3000 ms is always enough here.
    advance(3000);
    expect(value()).toBe(0);
    sweep.startAnimation();
    advance(3000);
    expect(value()).toBe(1);
  });

  it('stops its sweep when disposed', () => {
    const { sweep, value } = sweepAt(0);
    sweep.startAnimation();
    advance(600);
    sweep.dispose();
    const stoppedAt = value();
    advance(3000);
    expect(value()).toBe(stoppedAt);
  });
});
