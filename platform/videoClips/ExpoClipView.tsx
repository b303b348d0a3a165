import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, type ComponentProps } from 'react';

import type { ClipViewProps } from './port';

/** A clip played by expo-video, which plays on the phone and in the browser. */
export function ClipView({ source, playing, onControls, style }: ClipViewProps) {
  // Muted, so that the browser also lets a clip start without a tap.
  const player = useVideoPlayer(source, (created) => {
    created.loop = false;
    created.muted = true;
  });

  useEffect(() => {
    onControls?.({
      rewind: () => {
        player.currentTime = 0;
      },
    });
    return () => onControls?.(undefined);
  }, [player, onControls]);

  useEffect(() => {
    if (playing) player.play();
    else player.pause();
  }, [player, playing]);

  return (
    <VideoView
      // The browser twin's view types its player as the browser class that the hook gives there.
      player={player as ComponentProps<typeof VideoView>['player']}
      style={style}
      contentFit="contain"
      nativeControls={false}
    />
  );
}
