/*
 * Runs the real store over in-memory platform adapters and checks three things: when notices and
 * the loading overlay come and go, what is saved and restored, and how a few small reducers
 * behave. Stores come from loadFreshStore, which returns once restoring is over; the stuck-read
 * test builds its own because it watches the restoring. Timing tests step a fake clock to one
 * millisecond before a limit and then onto it, so a limit that is too short or too long fails.
 */
import { toClientError } from '@/backend/local/protocol';
import { en } from '@/i18n/tables/en';
import { consoleSaid } from '@/jest.console';
import { installMemoryPlatform } from '@/platform/memory';
import { createAppStore } from '@/store/createAppStore';
import { createCustomAyncThunk } from '@/store/frame';
import { showLoading, showNotice } from '@/store/operations/common';
import { codepushActions } from '@/store/slices/codepush';
import { commonActions } from '@/store/slices/common';
import { gptActions } from '@/store/slices/gpt';
import { transActions } from '@/store/slices/trans';
import { userActions } from '@/store/slices/user';
import { loadFreshStore } from '@/store/testing';

/**
 * Builds an item in the saved format: each value becomes JSON text, then the whole object does, so
 * { theme: 'dark' } is stored as {"theme":"\"dark\""}. A field whose value is undefined disappears
 * in the outer step.
 */
const encodeItem = (fields: Record<string, unknown>) =>
  JSON.stringify(
    Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, JSON.stringify(value)])),
  );

/**
 * Undoes both encodings and leaves out the _persist bookkeeping, so tests can compare plain
 * fields. A missing item decodes to an empty object.
 */
const decodeItem = (text: string | undefined) =>
  Object.fromEntries(
    Object.entries(JSON.parse(text ?? '{}') as Record<string, string>)
      .filter(([key]) => key !== '_persist')
      .map(([key, value]) => [key, JSON.parse(value) as unknown]),
  );

/**
 * Gives a promise that the test settles by hand, which holds an operation open for as long as the
 * test needs.
 */
function deferred() {
  // The Promise constructor runs its callback at once, so resolve is assigned before the return;
  // the exclamation mark tells TypeScript so.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('notice and loading timing', () => {
  // Runs after a failed test as well, so a fake clock cannot leak into the next test's store
  // loading.
  afterEach(() => jest.useRealTimers());

  it('shows a newer notice at once and closes 3 s after it; the older operation never ends', async () => {
    const { store } = await loadFreshStore();
    // Switched on after the load, so restoring runs on the real clock and does not wait for the
    // test to advance it.
    jest.useFakeTimers();
    const ended: string[] = [];
    // Not awaited: the promise needs the fake clock to move, and only the lines below move it.
    void store
      .dispatch(showNotice({ noticeType: 'success', textNotice: 'first' }))
      .then(() => ended.push('first'));
    await jest.advanceTimersByTimeAsync(1000);
    void store
      .dispatch(showNotice({ noticeType: 'warning', textNotice: 'second' }))
      .then(() => ended.push('second'));
    expect(store.getState().common).toMatchObject({
      showNotice: true,
      noticeType: 'warning',
      textNotice: 'second',
    });
    // The second notice came at 1000 ms, so this step ends at 3999 ms. It passes 3000 ms, where
    // the first notice would have closed; still being visible shows that the older timer no longer
    // counts.
    await jest.advanceTimersByTimeAsync(2999);
    expect(store.getState().common.showNotice).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(store.getState().common.showNotice).toBe(false);
    // Closing changes the flag alone; the text stays in the state.
    expect(store.getState().common.textNotice).toBe('second');
    await jest.advanceTimersByTimeAsync(10000);
    // Code that awaits an overtaken notice does not continue, so nothing that must happen should
    // wait behind one.
    expect(ended).toEqual(['second']);
  });

  it('keeps a long notice for 5 s', async () => {
    const { store } = await loadFreshStore();
    jest.useFakeTimers();
    void store.dispatch(showNotice({ noticeType: 'success', textNotice: 'x', longDisplay: true }));
    // Passes the usual 3 s limit on the way, which shows that longDisplay replaces it.
    await jest.advanceTimersByTimeAsync(4999);
    expect(store.getState().common.showNotice).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(store.getState().common.showNotice).toBe(false);
  });

  it('lets the first operation to end hide the overlay for everybody', async () => {
    const { store } = await loadFreshStore();
    const first = deferred();
    const second = deferred();
    // The gate is the operation's argument, so two runs of the same operation can end at different
    // times.
    const slow = createCustomAyncThunk('test/slow', (gate: Promise<void>) => gate);
    const a = store.dispatch(slow(first.promise));
    const b = store.dispatch(slow(second.promise));
    expect(store.getState().common.loading).toBe(true);
    first.resolve();
    await a;
    // The second run is still open here: the overlay is a flag, not a count of running operations.
    expect(store.getState().common.loading).toBe(false);
    second.resolve();
    await b;
    expect(store.getState().common.loading).toBe(false);
  });

  // On the clock: shown at 0, hidden by the operation's end at 1000, shown again at 3000, and
  // hidden at 5000 by the limit that began at 0. The operation's end does not cancel that limit.
  it('hides a directly shown overlay at an operation end, and again 5 s after it was shown', async () => {
    const { store } = await loadFreshStore();
    jest.useFakeTimers();
    const gate = deferred();
    const op = createCustomAyncThunk('test/op', () => gate.promise);
    void store.dispatch(showLoading());
    const running = store.dispatch(op());
    await jest.advanceTimersByTimeAsync(1000);
    gate.resolve();
    await running;
    expect(store.getState().common.loading).toBe(false);
    await jest.advanceTimersByTimeAsync(2000);
    // A plain slice action starts no timer, so the hiding that follows can be put down to the
    // first showLoading.
    store.dispatch(commonActions.showLoading());
    await jest.advanceTimersByTimeAsync(1999);
    expect(store.getState().common.loading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(store.getState().common.loading).toBe(false);
  });

  it('never touches the overlay for a silent operation, and hands over the starting state', async () => {
    const { store } = await loadFreshStore();
    const seen: boolean[] = [];
    // Records the flag after every dispatch, so even a brief flash of the overlay would be caught;
    // a look at the final state would miss it.
    const unsubscribe = store.subscribe(() => seen.push(store.getState().common.loading));
    const silent = createCustomAyncThunk(
      'user/login',
      async (_: void, { rootState }) => rootState.user.firstInstall,
      true,
    );
    const result = await store.dispatch(silent());
    unsubscribe();
    // firstInstall starts as true, so this value shows that the payload creator was handed the
    // root state.
    expect(result.payload).toBe(true);
    expect(seen.every((loading) => !loading)).toBe(true);
  });

  it('ends rejected when the payload creator throws, hiding the overlay', async () => {
    const { store } = await loadFreshStore();
    const failing = createCustomAyncThunk('test/fail', async () => {
      throw new Error('database unreachable');
    });
    // A dispatched thunk resolves even when its payload creator throws, so the failure is read
    // from the action type and not caught.
    const result = await store.dispatch(failing());
    expect(result.type).toBe('test/fail/rejected');
    expect(store.getState().common.loading).toBe(false);
  });

  // The loading overlay once stayed for as long as the backend was away.
  it.each([
    [
      'the local backend cannot be reached',
      toClientError({ code: 'unavailable', message: 'x' }),
      true,
    ],
    ['the hosted database cannot be reached', { code: 'firestore/unavailable' }, true],
    ['the request is refused', toClientError({ code: 'permission-denied', message: 'x' }), false],
    ['a plain error', new Error('x'), false],
  ])('tells the user with a warning when %s', async (_case, error, told) => {
    const { store } = await loadFreshStore();
    const failing = createCustomAyncThunk('test/fail', async () => {
      throw error;
    });
    await store.dispatch(failing());
    // The two rows that expect a warning carry the unavailable code in different shapes, and both
    // must be recognised. The other rows make sure that an ordinary failure raises no notice of
    // its own.
    expect(store.getState().common).toMatchObject(
      told
        ? { showNotice: true, noticeType: 'warning', textNotice: en.backend_unreachable }
        : { showNotice: false },
    );
  });
  it('stops covering the screen once the backend has been away 5 s, and still gives the result', async () => {
    const { store, platform } = await loadFreshStore();
    jest.useFakeTimers();
    const gate = deferred();
    const op = createCustomAyncThunk('test/op', async () => {
      await gate.promise;
      return 'stored';
    });
    const running = store.dispatch(op());
    await jest.advanceTimersByTimeAsync(4000);
    expect(store.getState().common).toMatchObject({ loading: true, showNotice: false });
    // The link drops at 4000 ms and the overlay gives way at 5000 ms, so the 5 s are measured from
    // the start of the operation, not from the loss of the link.
    platform.backendLink.setConnected(false);
    await jest.advanceTimersByTimeAsync(999);
    expect(store.getState().common.loading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(store.getState().common).toMatchObject({
      loading: false,
      showNotice: true,
      noticeType: 'warning',
      textNotice: en.backend_unreachable,
    });
    platform.backendLink.setConnected(true);
    // Uncovering the screen does not cancel the operation: it was still waiting at the gate and
    // now delivers its result.
    gate.resolve();
    expect((await running).payload).toBe('stored');
    expect(store.getState().common.loading).toBe(false);
  });

  it('keeps covering the screen while a slow operation still reaches the backend', async () => {
    const { store } = await loadFreshStore();
    jest.useFakeTimers();
    const gate = deferred();
    const running = store.dispatch(createCustomAyncThunk('test/op', () => gate.promise)());
    await jest.advanceTimersByTimeAsync(4999);
    expect(store.getState().common).toMatchObject({ loading: true, showNotice: false });
    gate.resolve();
    await running;
    expect(store.getState().common).toMatchObject({ loading: false, showNotice: false });
  });
});

describe('saved state', () => {
  // Has a value for each field in USER_SAVED_FIELDS, and each differs from its initial value, so a
  // field that was not restored would show up.
  const savedUser = {
    userInfo: { id: 'u1', name: 'Ana', email: 'ana@example.com' },
    lastReadNotificationId: { u1: 'n9' },
    threadSetting: { u1: { t1: { isMute: true, langCode: 'fr_FR' } } },
    firstInstall: false,
    recordingPermission: true,
    countRequestReview: 2,
    hadReviewed: true,
  };

  it('restores exactly the saved fields from double-encoded items', async () => {
    // The user item is marked version -1 and the other two carry no _persist at all; all three
    // must still be restored, although the store itself writes version 0.
    const { store } = await loadFreshStore({
      'persist:user': encodeItem({
        ...savedUser,
        listFriends: undefined,
        _persist: { version: -1, rehydrated: true },
      }),
      'persist:trans': encodeItem({ langCode: 'ja' }),
      'persist:common': encodeItem({ theme: 'dark' }),
    });
    const state = store.getState();
    expect(state.user).toMatchObject(savedUser);
    // Fields outside the saved set hold their initial values after a restore.
    expect(state.user.listFriends).toEqual([]);
    expect(state.user.listNotifications).toEqual([]);
    expect(state.user.canShowAdsInterstitialChat).toBe(false);
    expect(state.trans.langCode).toBe('ja');
    expect(state.common).toMatchObject({ theme: 'dark', loading: false, showNotice: false });
    expect(state.chat.listMessage).toEqual([]);
    expect(state.gpt.isGPTTyping).toBe(false);
    expect(state.codepush.percentCodepush).toBe(0);
  });

  it('falls back to initial values for a corrupt item and keeps the others', async () => {
    // The outer JSON is broken, so no user field can be recovered; the damage must stay within
    // that one section.
    const { store } = await loadFreshStore({
      'persist:user': '{"userInfo": not json',
      'persist:common': encodeItem({ theme: 'light' }),
    });
    expect(store.getState().user.userInfo).toBeUndefined();
    expect(store.getState().user.firstInstall).toBe(true);
    expect(store.getState().common.theme).toBe('light');
  });

  it('writes each saved field JSON-encoded again, and no member for a field without value', async () => {
    const { store, persistor, platform } = await loadFreshStore();
    store.dispatch(commonActions.setTheme('dark'));
    store.dispatch(commonActions.showLoading());
    store.dispatch(transActions.setLangCode('vi'));
    store.dispatch(userActions.setRecordingPermission(true));
    // Writing lags behind the dispatches; the flush forces pending changes out so that storage can
    // be read on the next line.
    await persistor.flush();
    const common = JSON.parse(platform.storage.items.get('persist:common') ?? '{}');
    // Just the outer layer is parsed here, so the value still carries its own quotes.
    expect(common.theme).toBe('"dark"');
    // The overlay was showing at the time of the write, yet it is not a saved field.
    expect(common.loading).toBeUndefined();
    expect(decodeItem(platform.storage.items.get('persist:trans'))).toEqual({ langCode: 'vi' });
    expect(decodeItem(platform.storage.items.get('persist:user'))).toMatchObject({
      recordingPermission: true,
      firstInstall: true,
    });

    store.dispatch(commonActions.setTheme(undefined));
    await persistor.flush();
    // The item itself remains, holding nothing but the _persist entry that decodeItem drops.
    expect(decodeItem(platform.storage.items.get('persist:common'))).toEqual({});
  });

  it('marks every saved item with its format version, and restores it without a complaint', async () => {
    const { store, persistor, platform } = await loadFreshStore();
    store.dispatch(commonActions.setTheme('dark'));
    store.dispatch(transActions.setLangCode('vi'));
    store.dispatch(userActions.setFirstInstall(false));
    await persistor.flush();
    for (const key of ['persist:common', 'persist:trans', 'persist:user']) {
      const item = JSON.parse(platform.storage.items.get(key) ?? '{}');
      // _persist is encoded twice like the other members, hence the second parse.
      expect(JSON.parse(item._persist)).toMatchObject({ version: 0 });
    }
    // redux-persist's own actions carry callbacks; the serializable check lets only them pass.
    expect(consoleSaid('error')).toEqual([]);
  });

  it('gives up a stuck read after 5 s with initial values, restoring the other sections', async () => {
    // Must come before the store is created, because the read limit starts running there.
    jest.useFakeTimers();
    const platform = installMemoryPlatform({
      storage: { 'persist:common': encodeItem({ theme: 'dark' }) },
    });
    const read = platform.storage.getItem;
    // The user read never settles, while other keys reach the original function. That one is
    // called without its object, so it must not depend on this.
    platform.storage.getItem = (key) =>
      key === 'persist:user' ? new Promise<string | null>(() => undefined) : read(key);
    // loadFreshStore would wait for the restore to finish, and with the fake clock standing still
    // it never would.
    const { store, persistor } = createAppStore();
    await jest.advanceTimersByTimeAsync(4999);
    expect(persistor.getState().bootstrapped).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(persistor.getState().bootstrapped).toBe(true);
    // The section that answered in time keeps its saved value although restoring as a whole ran
    // into the limit.
    expect(store.getState().common.theme).toBe('dark');
    expect(store.getState().user.firstInstall).toBe(true);
    jest.useRealTimers();
  });

  it('survives a restart with what was saved, and nothing else', async () => {
    const first = await loadFreshStore();
    first.store.dispatch(commonActions.setTheme('light'));
    first.store.dispatch(userActions.setFirstInstall(false));
    first.store.dispatch(userActions.setcanShowAdsInterstitialChat());
    await first.persistor.flush();
    // Seeding a second store with everything the first one wrote plays the part of an app restart.
    const second = await loadFreshStore(Object.fromEntries(first.platform.storage.items));
    expect(second.store.getState().common.theme).toBe('light');
    expect(second.store.getState().user.firstInstall).toBe(false);
    // The first store had flipped this to true, so false here proves that it was not saved.
    expect(second.store.getState().user.canShowAdsInterstitialChat).toBe(false);
  });
});

describe('small sections', () => {
  it('forgets the update package when the prompt is hidden without one', async () => {
    const { store } = await loadFreshStore();
    store.dispatch(
      codepushActions.setShowPopupCodepush({ isShowPopup: true, localCodepush: { label: 'v2' } }),
    );
    expect(store.getState().codepush.localCodepush).toEqual({ label: 'v2' });
    // The package is left out of the payload, and that absence must overwrite the stored one
    // instead of keeping it.
    store.dispatch(codepushActions.setShowPopupCodepush({ isShowPopup: false }));
    expect(store.getState().codepush).toMatchObject({
      showPopupCodepush: false,
      localCodepush: undefined,
    });
  });

  it('resets the download progress whenever checking starts or stops', async () => {
    const { store } = await loadFreshStore();
    store.dispatch(codepushActions.setPercentCodepush(40));
    // Progress goes from 40 back to 0 although the action says nothing about it.
    store.dispatch(codepushActions.setCheckingCodepush(false));
    expect(store.getState().codepush).toMatchObject({
      checkingCodepush: false,
      percentCodepush: 0,
    });
  });

  it('keeps the AI-speaking state when the AI answer is stopped', async () => {
    const { store } = await loadFreshStore();
    store.dispatch(gptActions.setIsGPTTyping(true));
    store.dispatch(gptActions.setisSpeaking(true));
    store.dispatch(gptActions.setThreadChatGPT({ id: 't1' }));
    // Stopping clears the typing flag, the thread and the text, but speech is a separate state
    // that it must leave alone.
    store.dispatch(gptActions.stopChatGpT());
    expect(store.getState().gpt).toMatchObject({
      isGPTTyping: false,
      isSpeaking: true,
      threadGPT: undefined,
      textGPT: '',
    });
  });
});
