import { useRoute } from '@react-navigation/native';

import type { RouteParams } from '@/services/navigation';

/**
 * The inputs with which the calling screen was opened, or nothing, typed by the screen's route
 * name: a name that is no route, or the inputs of another route, do not compile.
 */
export function useRouteParams<Name extends keyof RouteParams>(
  _screenName: Name,
): RouteParams[Name] | undefined {
  return useRoute().params as RouteParams[Name] | undefined;
}
