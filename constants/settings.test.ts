import type { Settings } from '@/constants/settings';

/** The settings as a build made with this mode and `EXPO_PUBLIC_ENV` reads them. */
function settingsOf(mode: typeof process.env.NODE_ENV, env: string | undefined): Settings {
  const saved = { mode: process.env.NODE_ENV, env: process.env.EXPO_PUBLIC_ENV };
  process.env.NODE_ENV = mode;
  if (env === undefined) delete process.env.EXPO_PUBLIC_ENV;
  else process.env.EXPO_PUBLIC_ENV = env;
  try {
    let loaded: Settings | undefined;
    jest.isolateModules(() => {
      loaded =
        jest.requireActual<typeof import('@/constants/settings')>('@/constants/settings').settings;
    });
    return loaded as Settings;
  } finally {
    process.env.NODE_ENV = saved.mode;
    if (saved.env === undefined) delete process.env.EXPO_PUBLIC_ENV;
    else process.env.EXPO_PUBLIC_ENV = saved.env;
  }
}

describe('ENV of a build', () => {
  it.each([
    ['a release build', 'production', undefined, 'PROD'],
    ['a release build naming its services', 'production', 'STD', 'STD'],
    ['a development build', 'development', undefined, 'DEV'],
    ['a test run', 'test', undefined, 'DEV'],
    ['a development build naming production', 'development', 'PROD', 'PROD'],
  ] as const)('%s uses %s', (_, mode, env, expected) => {
    expect(settingsOf(mode, env).ENV).toBe(expected);
  });

  it('keeps the preview, a web build bundled for release, on the local services', () => {
    const saved = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      const { defaultEnv } = jest.requireActual<typeof import('@/constants/defaultEnv.web')>(
        '@/constants/defaultEnv.web',
      );
      expect(defaultEnv()).toBe('DEV');
    } finally {
      process.env.NODE_ENV = saved;
    }
  });
});
