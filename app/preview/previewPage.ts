import type { ComponentType } from 'react';

/** The phone has no preview pages: the app itself is the root. */
export function previewPage(): ComponentType | undefined {
  return undefined;
}
