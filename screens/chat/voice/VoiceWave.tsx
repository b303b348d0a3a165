/*
 * Draws an animated waveform that fills its measured box. One animated progress value is shared by
 * the sweep, which moves it, and the animation, which shows the matching frame. The owner starts
 * sweeps through a ref handle, so sounds cause no render here.
 */
import { useEffect, useImperativeHandle, useState, type Ref } from 'react';
import {
  Animated,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import voiceWaveAnimation from '@/assets/animations/voiceWaveAnimation.json';
import { LottieAnimation } from '@/components/LottieAnimation';
import type { LottieDocument } from '@/components/lottieAnimationProps';
import { createVoiceWaveSweep } from '@/screens/chat/voice/voiceWaveSweep';

export interface VoiceWaveHandle {
  /** A loud sound was heard. */
  startAnimation(): void;
}

export interface VoiceWaveProps {
  /** The box that the waveform fills. */
  style?: StyleProp<ViewStyle>;
  ref?: Ref<VoiceWaveHandle>;
}

/** The waveform: its frame follows a progress value that only loud sounds move. */
export function VoiceWave({ style, ref }: VoiceWaveProps) {
  // The lazy initializer creates the value once per mount; the sweep holds on to this same object.
  const [progress] = useState(() => new Animated.Value(0));
  const [sweep] = useState(() => createVoiceWaveSweep(progress));
  const [box, setBox] = useState({ width: 0, height: 0 });
  // Stops a running sweep and drops its listener on unmount.
  useEffect(() => () => sweep.dispose(), [sweep]);
  useImperativeHandle(ref, () => ({ startAnimation: sweep.startAnimation }), [sweep]);

  const measure = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip a needless render.
    setBox((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <View testID="voice-wave" style={style} onLayout={measure}>
      {box.width > 0 && (
        <LottieAnimation
          source={voiceWaveAnimation as unknown as LottieDocument}
          width={box.width}
          height={box.height}
          progress={progress}
        />
      )}
    </View>
  );
}
