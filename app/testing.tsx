// Test helper: the real app root over a fresh store and memory platform, with ways to look at
// and move the navigation the way the start-up screens do.
import { CommonActions } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';

import { AppRoot } from '@/app/App';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { navigationRef, type RootStackParamList } from '@/services/navigation';
import type { UserProfile } from '@/services/records';
import { createAppStore } from '@/store/createAppStore';

export const ANA: UserProfile = { id: 'u-ana', name: 'Ana', email: 'ana@example.com' };

/** A saved section as the store writes it: each field JSON-encoded inside one JSON object. */
export const savedSection = (fields: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, JSON.stringify(value)])),
  );

export interface AppUnderTest extends ReturnType<typeof createAppStore> {
  platform: MemoryPlatform;
  view: ReturnType<typeof render>;
}

/** Renders the app root and waits until its navigation is up. */
export async function renderApp(
  options: { user?: UserProfile; initialURL?: string; theme?: 'light' | 'dark' } = {},
): Promise<AppUnderTest> {
  const storage: Record<string, string> = {};
  if (options.user) storage['persist:user'] = savedSection({ userInfo: options.user });
  if (options.theme) storage['persist:common'] = savedSection({ theme: options.theme });
  const platform = installMemoryPlatform({ storage });
  platform.incomingLinks.initialURL = options.initialURL ?? null;
  const { store, persistor } = createAppStore();
  const view = render(
    <Profiler id="app" onRender={counted}>
      <AppRoot store={store} persistor={persistor} />
    </Profiler>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return { store, persistor, platform, view };
}

/** The root stack's routes, and the focused tab of the tab frame with its parameters. */
export function where() {
  const root = navigationRef.getRootState();
  const main = root?.routes.find((route) => route.name === 'MainTabScreen')?.state;
  const tab = main?.routes[main.index ?? 0];
  return {
    stack: root?.routes.map((route) => route.name),
    tab: tab?.name,
    params: tab?.params,
  };
}

const fakeTimers = () => Object.prototype.hasOwnProperty.call(setTimeout, 'clock');
const timerTurn = () =>
  fakeTimers()
    ? jest.advanceTimersByTimeAsync(0)
    : new Promise((resolve) => setTimeout(resolve, 0));

// How many times React has drawn the app of the last `renderApp`.
let commits = 0;
const counted = () => {
  commits += 1;
};

/**
 * Runs a step inside act, then timer turns until one draws nothing new (at most ten): the memory
 * services, the ads among them, answer on the next turn, and a screen asks when it is drawn.
 */
export async function step(work: () => unknown = () => undefined): Promise<void> {
  await act(async () => {
    await work();
  });
  for (let turn = 0; turn < 10; turn += 1) {
    const before = commits;
    await act(timerTurn);
    if (commits === before) return;
  }
}

/** Replaces the whole stack, as the splash, the log-in and the log-out do. */
export function resetTo(name: keyof RootStackParamList): Promise<void> {
  return step(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] })));
}
