import 'react-native-gesture-handler/jestSetup';

import { screen } from '@testing-library/react-native';

import { readHomeAhead } from '@/app/homeReadsAhead.web';
import { ANA, renderApp, resetTo, step, type AppUnderTest } from '@/app/testing';
import { toClientError } from '@/backend/local/protocol';
import { en } from '@/i18n/tables/en';
import { consoleSaid } from '@/jest.console';
import { receiveNewMessageFromNoti } from '@/store/operations/chat';

const NOW = 1_700_000_000_000;
const stamp = (ms: number) => ({ seconds: Math.floor(ms / 1000), nanoseconds: 0 });
const thread = (name: string, minutesAgo: number) => ({
  name,
  createBy: ANA.id,
  uids: [ANA.id, 'ben'],
  readUids: [ANA.id],
  delete: false,
  lastMessage: `last of ${name}`,
  updateAt: stamp(NOW - minutesAgo * 60_000),
});

async function startAtSplash(user = ANA): Promise<AppUnderTest> {
  const app = await renderApp({ user });
  app.platform.database.importDocuments({
    'Threads/t1': thread('Beach trip', 1),
    'Threads/t2': thread('Book club', 2),
  } as never);
  return app;
}

const queries = (app: AppUnderTest) => app.platform.database.stats.queries;

describe('the home reads while the splash holds (browser)', () => {
  it('asks for the list and the notifications at once, and the home shows them without asking again', async () => {
    const app = await startAtSplash();
    const before = queries(app);
    await step(() => readHomeAhead(app.store));
    expect(queries(app)).toBe(before + 2);
    expect(app.store.getState().thread.listThreads).toEqual([]);

    await resetTo('MainTabScreen');
    expect(screen.getByText('Beach trip')).toBeTruthy();
    expect(screen.getByText('Book club')).toBeTruthy();
    expect(queries(app)).toBe(before + 2);
  });

  it('asks for nothing when nobody is signed in', async () => {
    const app = await renderApp();
    const before = queries(app);
    await step(() => readHomeAhead(app.store));
    expect(queries(app)).toBe(before);
  });

  // A page read before a message came would put the thread back as it was.
  it('asks again when the list changed while the splash held', async () => {
    const app = await startAtSplash();
    await step(() => readHomeAhead(app.store));
    const pushed = { ...thread('Late news', 0), lastMessage: 'just now' };
    app.platform.database.importDocuments({ 'Threads/t3': pushed } as never);
    await step(() =>
      app.store.dispatch(
        receiveNewMessageFromNoti({
          thread: { id: 't3', ...pushed, updateAt: NOW },
          message: { message: 'just now', createBy: 'ben' },
        } as never),
      ),
    );

    await resetTo('MainTabScreen');
    expect(screen.getByText('Late news')).toBeTruthy();
    expect(screen.getByText('just now')).toBeTruthy();
    expect(
      app.store
        .getState()
        .thread.listThreads.map((row) => row.id)
        .slice(0, 1),
    ).toEqual(['t3']);
  });

  it('tells a failure of the list while the splash held once the home shows', async () => {
    const app = await startAtSplash();
    app.platform.database.failNext(
      'read',
      'Threads',
      toClientError({ code: 'unavailable', message: 'the local backend cannot be reached' }),
    );
    await step(() => readHomeAhead(app.store));
    expect(app.store.getState().common.showNotice).toBe(false);
    expect(consoleSaid('warn')).toEqual([]);

    await resetTo('MainTabScreen');
    expect(app.store.getState().common).toMatchObject({
      showNotice: true,
      noticeType: 'warning',
      textNotice: en.backend_unreachable,
    });
    expect(consoleSaid('warn')).toEqual([
      'thread/getListThreads/rejected: unavailable: the local backend cannot be reached',
    ]);
  });
});
