import type { DotLottieReact } from '@lottiefiles/dotlottie-react';
import { useEffect, useRef, useState } from 'react';
import { View, type Animated } from 'react-native';

import { deferredView } from '@/components/deferredView';
import type { LottieAnimationProps } from '@/components/lottieAnimationProps';

type DotLottie = Parameters<
  NonNullable<Parameters<typeof DotLottieReact>[0]['dotLottieRefCallback']>
>[0];

// The player and its engine are large: the frame that first shows a document draws without them.
const DotLottiePlayer = deferredView(() =>
  import('@/components/DotLottiePlayer').then((m) => m.DotLottiePlayer),
);

/**
 * Shows frame `progress` × last frame whenever the value moves, and the latest one once the
 * document has loaded (a value that never moved counts as 0, where every caller starts). The
 * value is followed from the first drawing, before the player is there.
 */
function useDrivenFrame(
  player: DotLottie | null,
  progress: Animated.Value | undefined,
  lastFrame: number,
) {
  const latest = useRef(0);
  useEffect(() => {
    if (!progress) return undefined;
    const id = progress.addListener(({ value }) => {
      latest.current = value;
    });
    return () => progress.removeListener(id);
  }, [progress]);
  useEffect(() => {
    if (!player || !progress) return undefined;
    const show = () => {
      if (player.isLoaded) player.setFrame(latest.current * lastFrame);
    };
    show();
    player.addEventListener('load', show);
    const id = progress.addListener(show);
    return () => {
      progress.removeListener(id);
      player.removeEventListener('load', show);
    };
  }, [player, progress, lastFrame]);
}

export function LottieAnimation({ source, width, height, progress, testID }: LottieAnimationProps) {
  const [player, setPlayer] = useState<DotLottie | null>(null);
  useDrivenFrame(player, progress, source.op);
  // The player draws on a canvas of its own; the view carries the test id and the size.
  return (
    <View testID={testID} style={{ width, height }}>
      <DotLottiePlayer
        data={source as unknown as Record<string, unknown>}
        autoplay={!progress}
        loop={!progress}
        dotLottieRefCallback={setPlayer}
        style={{ width, height }}
      />
    </View>
  );
}
