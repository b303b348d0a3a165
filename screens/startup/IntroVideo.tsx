import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, type ComponentProps } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface IntroVideoProps {
  source: number;
  index: number;
  /** Only the current page's clip plays, once; the others are paused. */
  playing: boolean;
  /** Hands the player up, so the screen can rewind every clip that has been set up. */
  onPlayer: (index: number, player: VideoPlayer | undefined) => void;
  style?: StyleProp<ViewStyle>;
}

export function IntroVideo({ source, index, playing, onPlayer, style }: IntroVideoProps) {
  // The clips are silent; a muted clip may also start without a tap in the browser.
  const player = useVideoPlayer(source, (created) => {
    created.loop = false;
    created.muted = true;
  });

  useEffect(() => {
    onPlayer(index, player);
    return () => onPlayer(index, undefined);
  }, [index, player, onPlayer]);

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
