import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a screen may do with a shown clip beside playing and pausing it. */
export interface ClipControls {
  /** Back to the first frame. */
  rewind(): void;
}

export interface ClipViewProps {
  /** A bundled video (its require). */
  source: number;
  /** Plays once, without repeating, while set; paused otherwise. The clips are silent. */
  playing: boolean;
  /** Gets the clip's controls when its player is set up, and undefined when it goes. */
  onControls?: (controls: ClipControls | undefined) => void;
  style?: StyleProp<ViewStyle>;
}

/** Short bundled video clips, scaled to fit inside their view. */
export interface VideoClips {
  ClipView: ComponentType<ClipViewProps>;
}

declare module '../registry' {
  interface PortMap {
    videoClips: VideoClips;
  }
}
