/*
 * The home screen runs here inside the whole app, signed in as Ana, on seeded thread documents.
 * List events are fired by hand, because nothing is laid out or scrolled in a test, and the
 * outcome is read from the store's rows, the database's query counter or the navigation state. The
 * ad tests script the answer of the ad platform and close the ad themselves. The remaining tests
 * set a store flag or replay a notification tap and look for what the screen shows.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ANA, renderApp, resetTo, where, type AppUnderTest } from '@/app/testing';
import { navigationRef } from '@/services/navigation';
import { handleNavigate } from '@/services/notifications/taps';
import { gptActions } from '@/store/slices/gpt';
import { threadActions } from '@/store/slices/thread';
import { userActions } from '@/store/slices/user';

const NOW = 1_700_000_000_000;
const stamp = (ms: number) => ({ seconds: Math.floor(ms / 1000), nanoseconds: 0 });

/**
 * Seeds the given number of threads and opens the main tabs. Each thread is a minute older than
 * the one before, t1 at 1,699,999,940 seconds and t2 at 1,699,999,880, so newest first means t1,
 * t2 and so on. The wait for a row also ends with a count of 0, as the placeholder and the ad row
 * are listed then.
 */
async function openHome(threadCount: number): Promise<AppUnderTest> {
  const app = await renderApp({ user: ANA });
  const docs: Record<string, object> = {};
  for (let i = 1; i <= threadCount; i += 1) {
    docs[`Threads/t${i}`] = {
      name: `Thread ${i}`,
      createBy: ANA.id,
      uids: [ANA.id, 'ben'],
      readUids: [ANA.id],
      delete: false,
      updateAt: stamp(NOW - i * 60_000),
    };
  }
  app.platform.database.importDocuments(docs as never);
  await resetTo('MainTabScreen');
  await waitFor(() => expect(app.store.getState().thread.listThreads.length).toBeGreaterThan(0));
  return app;
}

const rowIds = (app: AppUnderTest) => app.store.getState().thread.listThreads.map((row) => row.id);
const list = () => screen.getByTestId('home-list');
/**
 * Gives started work ten milliseconds to finish inside act. This suits the checks that nothing
 * happened, where waitFor would have no change to wait for.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
const chatParams = () => navigationRef.getCurrentRoute()?.params;

describe('paging the thread list', () => {
  it('a user without threads sees the placeholder and the ad row, and paging is over', async () => {
    const app = await openHome(0);
    // The placeholder carries Ana's own user id, the same id that the record button opens as her
    // personal thread.
    expect(rowIds(app)).toEqual([ANA.id, expect.stringMatching(/^ads_/)]);
    fireEvent(list(), 'momentumScrollBegin');
    fireEvent(list(), 'endReached');
    await settle();
    // Even with a fling the two rows stay as they are, because the first page already ended the
    // paging.
    expect(rowIds(app)).toHaveLength(2);
  });

  it('asks for the next page only after a fling', async () => {
    const app = await openHome(20);
    // Twenty threads and the ad row, which sits second. The placeholder is absent as long as a
    // further page may come.
    expect(rowIds(app)).toHaveLength(21);
    expect(rowIds(app)[1]).toMatch(/^ads_/);

    fireEvent(list(), 'endReached');
    await settle();
    expect(rowIds(app)).toHaveLength(21);

    fireEvent(list(), 'momentumScrollBegin');
    fireEvent(list(), 'endReached');
    // The next page brings no thread, which ends the paging and puts the placeholder last: 21 + 1
    // = 22 rows.
    await waitFor(() => expect(rowIds(app)).toHaveLength(22));
    expect(rowIds(app).at(-1)).toBe(ANA.id);
  });

  it.each([
    ['measured short', 860, 500, 22],
    ['as tall as its view', 860, 860, 22],
    ['taller than its view', 400, 900, 21],
  ])('loads the next page without a fling when the list is %s', async (_, view, content, rows) => {
    const app = await openHome(20);
    const queries = app.platform.database.stats.queries;
    // Both measurements are needed to tell whether the content fills its view: 500 in 860 is
    // short, 860 in 860 counts as short too, and 900 in 400 is not.
    fireEvent(list(), 'layout', { nativeEvent: { layout: { width: 390, height: view } } });
    fireEvent(list(), 'contentSizeChange', 390, content);
    // One page at a time: a second measurement while the page loads asks for nothing more.
    fireEvent(list(), 'contentSizeChange', 390, content);
    await settle();
    expect(rowIds(app)).toHaveLength(rows);
    // The row count doubles as the query count: 22 - 21 is one query for the next page, 21 - 21 is
    // none.
    expect(app.platform.database.stats.queries - queries).toBe(rows - 21);
    // The last page came back short: no more pages, however short the list stays.
    fireEvent(list(), 'contentSizeChange', 390, content + 1);
    await settle();
    expect(app.platform.database.stats.queries - queries).toBe(rows - 21);
  });

  // The list measured short before its first page came asked for the first page again.
  it('asks for no page while the first one is on its way, however short the list measures', async () => {
    const app = await renderApp({ user: ANA });
    app.platform.database.importDocuments({
      'Threads/t1': { name: 'Thread 1', uids: [ANA.id], delete: false, updateAt: stamp(NOW) },
    } as never);
    const { database } = app.platform;
    // Bound before the spy takes its place, so the mock can call through without calling itself.
    const query = database.query.bind(database);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let threadQueries = 0;
    // Thread queries are counted and then held until release, which keeps the first page on its
    // way while the list is measured. Queries of other collections pass at once.
    jest.spyOn(database, 'query').mockImplementation(async (spec) => {
      if (spec.collection === 'Threads') {
        threadQueries += 1;
        await held;
      }
      return query(spec);
    });
    await resetTo('MainTabScreen');
    fireEvent(list(), 'layout', { nativeEvent: { layout: { width: 390, height: 860 } } });
    // 300 in 860 is short, so this would ask for a page if the first one were not still running.
    fireEvent(list(), 'contentSizeChange', 390, 300);
    release();
    await settle();
    expect(rowIds(app)).toEqual(['t1', expect.stringMatching(/^ads_/), ANA.id]);
    expect(threadQueries).toBe(1);
  });

  it('lists 45 threads once each, the placeholder once and one ad row', async () => {
    const app = await openHome(45);
    fireEvent(list(), 'momentumScrollBegin');
    // The cases above show that a page holds 20 threads, so 45 arrive as 20, 20 and 5. Two rounds
    // complete the list and the third finds the paging over.
    for (let page = 0; page < 3; page += 1) {
      fireEvent(list(), 'endReached');
      await settle();
    }
    const ids = rowIds(app);
    // Comparing the ids in order catches a thread lost or doubled where two pages meet.
    expect(ids.filter((id) => id.startsWith('t'))).toEqual(
      Array.from({ length: 45 }, (_, i) => `t${i + 1}`),
    );
    expect(ids.filter((id) => id === ANA.id)).toHaveLength(1);
    expect(ids.filter((id) => id.startsWith('ads_'))).toHaveLength(1);
  });
});

describe('the notification list asked for by the parameter', () => {
  it('opens at each arrival, also after a close, and the close clears the parameter', async () => {
    await openHome(1);
    const popup = () => screen.queryByTestId('notification-popup');
    expect(popup()).toBeNull();
    // The popup reads its visibility from the parameter, so it closes only when the parameter is
    // cleared. The second round shows that the same tap then opens it again.
    for (let arrival = 0; arrival < 2; arrival += 1) {
      await act(async () => handleNavigate({ type: '2', referenceId: 'ben' }));
      expect(popup()).not.toBeNull();
      fireEvent.press(screen.getByTestId('dialog-backdrop'));
      await waitFor(() => expect(popup()).toBeNull());
      expect(where().params).toEqual({ showNotification: undefined });
    }
  });
});

describe('opening a conversation after an interstitial ad', () => {
  async function withAdLoaded(answer: 'fill' | 'fail' = 'fill') {
    const app = await openHome(3);
    // The answer is scripted before the flag allows interstitials, so that the load meets the
    // intended outcome; settle then gives it time to end.
    app.platform.ads.script.interstitial = answer;
    act(() => {
      app.store.dispatch(userActions.setcanShowAdsInterstitialChat());
    });
    await settle();
    return app;
  }

  it.each([
    [
      'a row',
      () => fireEvent.press(screen.getByTestId('thread-t2')),
      { thread: expect.objectContaining({ id: 't2' }) },
    ],
    [
      'the new-conversation button',
      () => fireEvent.press(screen.getByTestId('home-new-conversation')),
      undefined,
    ],
  ])('%s shows the ad first and opens when it closes', async (_, press, params) => {
    const app = await withAdLoaded();
    press();
    await settle();
    expect(app.platform.ads.shown).toHaveLength(1);
    // The conversation is not on the stack while the ad shows: navigation waits for the close.
    expect(where().stack).toEqual(['MainTabScreen']);

    act(() => app.platform.ads.closeInterstitial());
    await settle();
    expect(where().stack).toEqual(['MainTabScreen', 'ChatScreen']);
    expect(chatParams()).toEqual(params);
  });

  it('the record button shows the ad first, then opens the personal thread to record', async () => {
    const app = await withAdLoaded();
    // The store flag stands in for a press of the tab bar's record button, which the home screen
    // follows.
    act(() => {
      app.store.dispatch(threadActions.setRecordingButtonClick(true));
    });
    await settle();
    expect(app.platform.ads.shown).toHaveLength(1);
    // The flag is already back while the ad still shows, so a later press is a change again.
    expect(app.store.getState().thread.recordingButtonClick).toBe(false);

    act(() => app.platform.ads.closeInterstitial());
    await settle();
    expect(chatParams()).toEqual({ threadId: ANA.id, isRecording: true });
  });

  it('an ad that failed to load opens the conversation at once', async () => {
    const app = await withAdLoaded('fail');
    fireEvent.press(screen.getByTestId('thread-t1'));
    await settle();
    // No ad was shown, so no close will come; the opening must not wait for one.
    expect(app.platform.ads.shown).toEqual([]);
    expect(where().stack).toEqual(['MainTabScreen', 'ChatScreen']);
  });
});

describe('friend notifications', () => {
  it('a second tap on a friend notification opens the list again', async () => {
    await openHome(1);
    act(() => handleNavigate({ type: '2', referenceId: 'ben' }));
    await waitFor(() => expect(screen.getByTestId('notification-popup')).toBeTruthy());

    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    await waitFor(() => expect(screen.queryByTestId('notification-popup')).toBeNull());

    act(() => handleNavigate({ type: '2', referenceId: 'ben' }));
    await waitFor(() => expect(screen.getByTestId('notification-popup')).toBeTruthy());
  });

  it('the bell shows a dot while entries are unread', async () => {
    const app = await renderApp({ user: ANA });
    // The entry bears no mark of having been read, and it is stored before the tabs open, because
    // the home screen fetches the notifications at its first showing.
    app.platform.database.importDocuments({
      [`Users/${ANA.id}/Notifications/n1`]: { type: '2', title: 'Ben', createAt: NOW },
    } as never);
    await resetTo('MainTabScreen');
    await waitFor(() => expect(screen.getByTestId('home-bell-dot')).toBeTruthy());
  });
});

describe('the floating indicator', () => {
  it('shows over the home screen while the AI answers', async () => {
    const app = await openHome(1);
    expect(screen.queryByTestId('typing-action')).toBeNull();
    act(() => {
      app.store.dispatch(gptActions.setIsGPTTyping(true));
    });
    expect(screen.getByTestId('typing-action')).toBeTruthy();
  });
});
