import { ClipView } from './ExpoClipView';
import type { VideoClips } from './port';

/** The phone's video player. */
export const expoVideoClips: VideoClips = { ClipView };
