import { useRoute } from '@react-navigation/native';

/**
 * The inputs with which the calling screen was opened, or nothing. The name only tells the
 * reader whose inputs are expected: the result is always the calling screen's own.
 */
export function useRouteParams<Params extends object>(_screenName: string): Params | undefined {
  return useRoute().params as Params | undefined;
}
