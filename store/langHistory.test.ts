/*
 * Checks the two-entry voice-language history first as a pure function, then through the store,
 * where the user section keeps settings per user and thread and the chat section keeps one pending
 * setting. The store tests each load a fresh store, dispatch actions and compare the resulting
 * state, so no setting carries over from one test to the next.
 */
import { withSelectedLang } from '@/store/langHistory';
import { chatActions } from '@/store/slices/chat';
import { userActions } from '@/store/slices/user';
import { loadFreshStore } from '@/store/testing';

const lang = (code: string) => ({ name: code, code });

describe('voice-language history', () => {
  it('puts a new language first, pushes out the older of two, and keeps a held one in place', () => {
    // Traced: X gives [X], Y gives [Y, X], Z pops X for [Z, Y]. X has then been dropped, so it
    // counts as new again and pops Y for [X, Z]; Y likewise returns to the front for [Y, X].
    const steps = ['X', 'Y', 'Z', 'X', 'Y'];
    const histories = steps.reduce<string[][]>((seen, code) => {
      // The first round passes undefined, which covers a thread that has no setting yet.
      const previous = seen.length
        ? { selectedLangHistories: seen[seen.length - 1]!.map(lang) }
        : undefined;
      const next = withSelectedLang(previous, lang(code));
      expect(next.langCode).toBe(code);
      return [...seen, next.selectedLangHistories!.map((entry) => entry.code)];
    }, []);
    expect(histories).toEqual([['X'], ['Y', 'X'], ['Z', 'Y'], ['X', 'Z'], ['Y', 'X']]);
  });

  it('keeps the other fields of the setting', () => {
    expect(withSelectedLang({ isMute: true, offNoti: false }, lang('A'))).toEqual({
      isMute: true,
      offNoti: false,
      langCode: 'A',
      selectedLangHistories: [lang('A')],
    });
  });
});

describe('thread settings in the user and chat sections', () => {
  it('changes nothing while nobody is signed in', async () => {
    const { store } = await loadFreshStore();
    store.dispatch(userActions.updateThreadSetting({ threadId: 't1', setting: { isMute: true } }));
    store.dispatch(userActions.setSelectedLang({ threadId: 't1', lang: lang('fr_FR') }));
    expect(store.getState().user.threadSetting).toEqual({});
  });

  it('keys settings by the signed-in user and merges them', async () => {
    // Encoded twice because redux-persist serializes each field by itself and then the whole
    // section.
    const { store } = await loadFreshStore({
      'persist:user': JSON.stringify({ userInfo: JSON.stringify({ id: 'u1' }) }),
    });
    store.dispatch(userActions.updateThreadSetting({ threadId: 't1', setting: { isMute: true } }));
    store.dispatch(userActions.updateThreadSetting({ threadId: 't1', setting: { offNoti: true } }));
    store.dispatch(userActions.setSelectedLang({ threadId: 't1', lang: lang('fr_FR') }));
    expect(store.getState().user.threadSetting).toEqual({
      u1: {
        t1: {
          isMute: true,
          offNoti: true,
          langCode: 'fr_FR',
          selectedLangHistories: [lang('fr_FR')],
        },
      },
    });
  });

  it('holds the setting of a conversation not yet created in the chat section until reset', async () => {
    const { store } = await loadFreshStore();
    // Neither chat action carries a thread id, since the thread does not exist yet.
    store.dispatch(chatActions.updateSetting({ isVornaByThread: true }));
    store.dispatch(chatActions.setSelectedLang({ lang: lang('de_DE') }));
    expect(store.getState().chat.setting).toEqual({
      isVornaByThread: true,
      langCode: 'de_DE',
      selectedLangHistories: [lang('de_DE')],
    });
    store.dispatch(chatActions.resetData());
    expect(store.getState().chat.setting).toBeUndefined();
  });
});
