import { PortalHost, PortalProvider } from '@gorhom/portal';
import type { ReactNode } from 'react';

/** Host of the dialogs' layer; the notice banner has its own host above it. */
export const DIALOG_HOST = 'root';
export const NOTICE_HOST = 'notice';

/**
 * The portal layers above the screens, in drawing order: the dialogs, then the notice banner,
 * so that a warning is never hidden under a dialog's backdrop.
 */
export function PortalLayers({ children }: { children: ReactNode }) {
  return (
    <PortalProvider shouldAddRootHost={false}>
      {children}
      <PortalHost name={DIALOG_HOST} />
      <PortalHost name={NOTICE_HOST} />
    </PortalProvider>
  );
}
