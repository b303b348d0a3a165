import { getPort } from '@/platform/registry';

/** Starts the ads service; the outcome goes to the console only. */
export function initAdmob(): void {
  getPort('ads')
    .initialize()
    .then(
      (status) => console.log('Ads service started', status),
      (error: unknown) => console.warn('Ads service did not start', error),
    );
}
