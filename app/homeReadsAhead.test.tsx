/*
 * Runs the browser's early reads while the splash is up, then moves to the main tabs and checks
 * what the home screen still asks for itself. The evidence is the database's query counter, the
 * lists in the store and the notice fields. Early reads that succeed spare the home its queries; a
 * thread read that fails or is still running leaves the home to make its own. Until the home
 * appears, neither the loading overlay nor a warning may show.
 */
import 'react-native-gesture-handler/jestSetup';

import { screen } from '@testing-library/react-native';

import { readHomeAhead } from '@/app/homeReadsAhead.web';
import { ANA, renderApp, resetTo, step, type AppUnderTest } from '@/app/testing';
import { toClientError } from '@/backend/local/protocol';
import { en } from '@/i18n/tables/en';
import { consoleSaid } from '@/jest.console';

const NOW = 1_700_000_000_000;
const stamp = (ms: number) => ({ seconds: Math.floor(ms / 1000), nanoseconds: 0 });
/**
 * A larger minutesAgo means an older updateAt, so t1 at 1 minute is listed ahead of t2 at 2
 * minutes.
 */
const thread = (name: string, minutesAgo: number) => ({
  name,
  createBy: ANA.id,
  uids: [ANA.id, 'ben'],
  readUids: [ANA.id],
  delete: false,
  updateAt: stamp(NOW - minutesAgo * 60_000),
});
const unreachable = () =>
  toClientError({ code: 'unavailable', message: 'the local backend cannot be reached' });

async function startAtSplash(): Promise<AppUnderTest> {
  const app = await renderApp({ user: ANA });
  app.platform.database.importDocuments({
    'Threads/t1': thread('Beach trip', 1),
    'Threads/t2': thread('Book club', 2),
    [`Users/${ANA.id}/Notifications/n1`]: {
      title: 'Ben',
      body: '',
      type: '2',
      createAt: stamp(NOW),
    },
  } as never);
  return app;
}

/**
 * The counter keeps running from the start of the app, so tests compare it with a value taken just
 * before.
 */
const queries = (app: AppUnderTest) => app.platform.database.stats.queries;
const listed = (app: AppUnderTest) => app.store.getState().thread.listThreads.map((row) => row.id);
const nothingShown = (app: AppUnderTest) =>
  expect(app.store.getState().common).toMatchObject({ loading: false, showNotice: false });

describe('the home reads while the splash holds (browser)', () => {
  it('lists the threads and notifications meanwhile, showing nothing, and the home asks no more', async () => {
    const app = await startAtSplash();
    const before = queries(app);
    await step(() => readHomeAhead(app.store));
    expect(queries(app)).toBe(before + 2);
    // Besides the two seeded threads the list holds an ad row, matched by its prefix alone, and a
    // row under the user's own id.
    expect(listed(app)).toEqual(['t1', expect.stringMatching(/^ads_/), 't2', ANA.id]);
    expect(app.store.getState().user.listNotifications).toHaveLength(1);
    nothingShown(app);

    await resetTo('MainTabScreen');
    expect(screen.getByText('Beach trip')).toBeTruthy();
    expect(screen.getByTestId('home-bell-dot')).toBeTruthy();
    // Still two more than before: drawing the rows and the bell's dot cost no further query.
    expect(queries(app)).toBe(before + 2);
  });

  it('asks for nothing when nobody is signed in', async () => {
    const app = await renderApp();
    const before = queries(app);
    await step(() => readHomeAhead(app.store));
    expect(queries(app)).toBe(before);
  });

  it('leaves a failure meanwhile to the home, which asks again and tells its own', async () => {
    const app = await startAtSplash();
    app.platform.database.failNext('read', 'Threads', unreachable());
    await step(() => readHomeAhead(app.store));
    nothingShown(app);
    expect(consoleSaid('warn')).toEqual([]);

    // The first failure was used up by the early read, so the home's own request needs another one
    // to fail.
    app.platform.database.failNext('read', 'Threads', unreachable());
    await resetTo('MainTabScreen');
    expect(app.store.getState().common).toMatchObject({
      showNotice: true,
      noticeType: 'warning',
      textNotice: en.backend_unreachable,
    });
    // Two requests failed but only one line is written, the one for the home's request.
    expect(consoleSaid('warn')).toEqual([
      'thread/getListThreads/rejected: unavailable: the local backend cannot be reached',
    ]);
  });

  it('leaves a failure meanwhile to the home, which lists what its own request finds', async () => {
    const app = await startAtSplash();
    app.platform.database.failNext('read', 'Threads', unreachable());
    await step(() => readHomeAhead(app.store));
    expect(listed(app)).toEqual([]);

    await resetTo('MainTabScreen');
    expect(screen.getByText('Beach trip')).toBeTruthy();
    nothingShown(app);
  });

  it('lets the home ask itself while the one made meanwhile is still on its way', async () => {
    const app = await startAtSplash();
    const { database } = app.platform;
    // Bound before the spy is set, so the held call can still reach the real query.
    const query = database.query.bind(database);
    let release = () => {};
    // The promise's function runs at once, so release is the real resolver before anything uses
    // it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const spy = jest.spyOn(database, 'query').mockImplementationOnce(async (spec) => {
      await held;
      return query(spec);
    });
    // The braces keep the promise from being returned to step: it cannot settle until release is
    // called.
    await step(() => {
      void readHomeAhead(app.store);
    });
    // The held call is already under way and stays held, while the home's queries go straight to
    // the database.
    spy.mockRestore();

    await resetTo('MainTabScreen');
    expect(screen.getByText('Beach trip')).toBeTruthy();
    // The late answer arrives after the home has listed its threads, and must leave the same four
    // rows without doubling them.
    release();
    await step();
    expect(listed(app)).toEqual(['t1', expect.stringMatching(/^ads_/), 't2', ANA.id]);
  });
});
