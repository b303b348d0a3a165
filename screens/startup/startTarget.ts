import type { UserProfile } from '@/services/records';

export type StartTarget = 'MainTabScreen' | 'IntroScreen' | 'LoginScreen';

/** Where the splash hands over: a signed-in user wins over a first start. */
export function startTarget(userInfo: UserProfile | undefined, firstInstall: boolean): StartTarget {
  if (userInfo) return 'MainTabScreen';
  return firstInstall ? 'IntroScreen' : 'LoginScreen';
}
