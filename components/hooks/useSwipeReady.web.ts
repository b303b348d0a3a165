import { useEffect, useState } from 'react';

import { afterNextPaint } from '@/components/deferredView';

/**
 * Whether a row's swipe handling is set up: in the browser once the frame that first shows the
 * row has reached the screen, so that a list's first frame costs only its drawing.
 */
export function useSwipeReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => (ready ? undefined : afterNextPaint(() => setReady(true))), [ready]);
  return ready;
}
