// One extension with the browser twin, so that the bundler picks the twin in the browser.
import { ClipView } from './ExpoClipView';
import type { VideoClips } from './port';

/** The phone's video player. */
export const expoVideoClips: VideoClips = { ClipView };
