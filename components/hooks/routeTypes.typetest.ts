// Checked by the type-check only, never run: a route name that is not one, or the inputs of
// another route, must not compile where screens name their route.
import type { CommonTools } from '@/components/hooks/useCommon';
import { useRouteParams } from '@/components/hooks/useRouteParams';

export function wrongNavigation(common: CommonTools) {
  // @ts-expect-error -- no route has this name
  common.reset('ChatScren');
  // @ts-expect-error -- the home screen is opened with no thread record
  common.push('HomeScreen', { thread: { id: 't1' } });
  // @ts-expect-error -- the login screen takes no inputs
  common.replace('LoginScreen', { threadId: 't1' });
  // @ts-expect-error -- the conversation's thread id is a text
  common.navigate('ChatScreen', { threadId: 7 });
  common.reset('MainTabScreen');
  common.push('ChatScreen', { threadId: 't1', text: 'hello' });
}

export function useWrongParams() {
  // @ts-expect-error -- no route has this name
  useRouteParams('HomeScren');
  // @ts-expect-error -- the home screen's inputs hold no thread record
  return useRouteParams('HomeScreen')?.thread;
}
