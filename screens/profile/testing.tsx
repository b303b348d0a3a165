// Test helper: the app root signed in as Ana, on one of the profile's pages.
import { act } from '@testing-library/react-native';

import { ANA, renderApp, resetTo, type AppUnderTest } from '@/app/testing';
import { NavigationHelper, type RouteParams } from '@/services/navigation';

/** Runs what the navigation and the operations left for the next turns (fake timers). */
export const settle = () => act(async () => jest.advanceTimersByTimeAsync(0));

export async function go<Name extends keyof RouteParams>(
  name: Name,
  params?: RouteParams[Name],
): Promise<void> {
  await act(async () => NavigationHelper.navigate(name, params));
  await settle();
}

export async function openAsAna(
  page: 'AssistantsScreen' | 'SettingsScreen' = 'AssistantsScreen',
): Promise<AppUnderTest> {
  const app = await renderApp({ user: ANA });
  app.platform.database.importDocuments({ [`Users/${ANA.id}`]: { ...ANA } });
  await resetTo('MainTabScreen');
  await go(page);
  return app;
}
