import type { ComponentType } from 'react';

import { kitPageNameAt } from '@/app/kitPaths';
import { kitRoot } from '@/app/KitRoot';
import { deferredView } from '@/components/deferredView';

/** The kit page at the page's path, in development builds only (the local backend's address set). */
export function kitPageAt(path: string): ComponentType | undefined {
  const name = kitPageNameAt(path);
  if (!name) return undefined;
  // Fetched when drawn: the app's own start fetches no kit page.
  const page: ComponentType = deferredView(
    () => import('@/app/laterParts').then((parts) => parts[name]),
    { afterFirstFrame: false },
  );
  return kitRoot(page);
}
