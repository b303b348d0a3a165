import { useEffect, useMemo } from 'react';
import { View } from 'react-native';

import type { ClipViewProps, VideoClips } from './port';

/** One player set up by a clip view. */
export interface MemoryClip {
  source: number;
  playing: boolean;
  rewinds: number;
  /** Let go when its view went or took another source, as the real player is. */
  released: boolean;
}

export interface MemoryVideoClips extends VideoClips {
  /** Every player set up, in order; a new source sets up a new one. */
  readonly clips: MemoryClip[];
}

export function createMemoryVideoClips(): MemoryVideoClips {
  const clips: MemoryClip[] = [];

  function ClipView({ source, playing, onControls }: ClipViewProps) {
    const clip = useMemo(() => {
      const created: MemoryClip = { source, playing: false, rewinds: 0, released: false };
      clips.push(created);
      return created;
    }, [source]);

    useEffect(() => {
      onControls?.({
        rewind: () => {
          clip.rewinds += 1;
        },
      });
      return () => onControls?.(undefined);
    }, [clip, onControls]);

    useEffect(
      () => () => {
        clip.playing = false;
        clip.released = true;
      },
      [clip],
    );

    useEffect(() => {
      clip.playing = playing;
    }, [clip, playing]);

    return <View testID={`clip ${String(source)}`} />;
  }

  return { clips, ClipView };
}
