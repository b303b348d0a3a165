import { settings } from './settings';

export type HostSetName = 'test' | 'std' | 'prod';

export const EnvConfig = {
  ENV: settings.ENV,
  appbleReview: true,
} as const;

/** The address set that `ENV` selects for every HTTP service. */
export function hostSetOf(env: string | undefined): HostSetName {
  switch (env) {
    case 'STD':
      return 'std';
    case 'PROD':
      return 'prod';
    default:
      return 'test';
  }
}
