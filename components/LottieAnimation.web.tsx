import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { useEffect, useState } from 'react';
import { View, type Animated } from 'react-native';

import type { LottieAnimationProps } from '@/components/lottieAnimationProps';

type DotLottie = Parameters<
  NonNullable<Parameters<typeof DotLottieReact>[0]['dotLottieRefCallback']>
>[0];

// The player's engine is bundled as an asset of the app, so nothing is fetched from a CDN.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro hands out asset addresses by require */
const wasm:
  string | { uri: string } = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm');
/* eslint-enable @typescript-eslint/no-require-imports */
setWasmUrl(typeof wasm === 'string' ? wasm : wasm.uri);

/**
 * Shows frame `progress` × last frame whenever the value moves, and the latest one once the
 * document has loaded (a value that never moved counts as 0, where every caller starts).
 */
function useDrivenFrame(
  player: DotLottie | null,
  progress: Animated.Value | undefined,
  lastFrame: number,
) {
  useEffect(() => {
    if (!player || !progress) return undefined;
    let latest = 0;
    const show = () => {
      if (player.isLoaded) player.setFrame(latest * lastFrame);
    };
    player.addEventListener('load', show);
    const id = progress.addListener(({ value }) => {
      latest = value;
      show();
    });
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
      <DotLottieReact
        data={source as unknown as Record<string, unknown>}
        autoplay={!progress}
        loop={!progress}
        dotLottieRefCallback={setPlayer}
        style={{ width, height }}
      />
    </View>
  );
}
