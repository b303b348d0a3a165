import { lazy, Suspense } from 'react';

import type { ClipViewProps, VideoClips } from './port';

// The player is fetched when a clip is first drawn: the first frame shows none.
const LoadedClipView = lazy(() =>
  import('./ExpoClipView').then((module) => ({ default: module.ClipView })),
);

function ClipView(props: ClipViewProps) {
  return (
    <Suspense fallback={null}>
      <LoadedClipView {...props} />
    </Suspense>
  );
}

/** The browser's video player. */
export const expoVideoClips: VideoClips = { ClipView };
