/*
 * Mounts the options popup, the voice-language picker and the rename dialog on a freshly loaded
 * store with a signed-in user, presses and types as a user would, and checks both the screen and
 * the store. Small holder components own the visible flag, because the dialogs only ask to be
 * closed. Many tests unmount and mount again on the same store: that shows the dialog anew while
 * the settings written before stay in place. The open thread chosen at the start decides where a
 * setting is stored.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { DeviceEventEmitter, Text } from 'react-native';

import { renderInKit } from '@/components/testing';
import { VOICE_LANGUAGES } from '@/constants/languages';
import { ModalChangeLanguageVoice } from '@/screens/chat/dialogs/ModalChangeLanguageVoice';
import { ModalChangeName } from '@/screens/chat/dialogs/ModalChangeName';
import { ModalOption } from '@/screens/chat/dialogs/ModalOption';
import { searchVoiceLanguages } from '@/screens/chat/dialogs/voiceLanguageList';
import type { ThreadRecord } from '@/services/records';
import type { AppStore } from '@/store';
import { chatActions } from '@/store/slices/chat';
import { userActions } from '@/store/slices/user';
import { loadFreshStore, type FreshStore } from '@/store/testing';

const ME = { id: 'u1', name: 'Ana', email: 'ana@example.com' };
/**
 * Shared by two users and without isMySpace, so its id differs from the user's and the leave row
 * applies.
 */
const GROUP: ThreadRecord = { id: 't-group', name: 'Trip', createBy: 'u1', uids: ['u1', 'u2'] };
/**
 * Its id equals the id of ME, which makes the user id and the thread id the same key in the stored
 * settings.
 */
const PERSONAL: ThreadRecord = { id: 'u1', isMySpace: true, readUids: ['u1'] };

/**
 * Emits the event of the hardware back button; act lets the resulting state change render before
 * the next expectation.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
/**
 * The name must match a list entry exactly; the assertion hides an undefined result from the type
 * checker only.
 */
const byName = (name: string) => VOICE_LANGUAGES.find((entry) => entry.name === name)!;

/**
 * Signs the user in through persisted state rather than an action. The user info is stringified
 * twice, since redux-persist keeps each field of a section as its own string inside the outer
 * object.
 */
async function signedInStore(thread?: ThreadRecord): Promise<FreshStore> {
  const fresh = await loadFreshStore({
    'persist:user': JSON.stringify({ userInfo: JSON.stringify(ME) }),
  });
  // Without a thread the store stays as for a conversation not created yet, and settings go to the
  // chat section.
  if (thread) fresh.store.dispatch(chatActions.setThread(thread));
  return fresh;
}

/**
 * The navigation container is there for hooks such as useCommon, which also hands out navigate.
 */
function mount(store: AppStore, view: ReactElement) {
  return renderInKit(store, <NavigationContainer>{view}</NavigationContainer>);
}

/** Holds the options popup as the conversation screen does: shown until a row or cancel hides it. */
function Options({ onShowOutThread = jest.fn() }: { onShowOutThread?: () => void }) {
  // Once hidden, this holder has no way to show the popup again, so a second look at it needs a
  // new mount.
  const [visible, setVisible] = useState(true);
  return (
    <ModalOption
      isVisible={visible}
      onCancel={() => setVisible(false)}
      onShowLanguage={() => setVisible(false)}
      onShowOutThread={onShowOutThread}
    />
  );
}

describe('ModalOption', () => {
  // Fake timers cover this block only; real ones are restored after each test, so the later blocks
  // run on the real clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    {
      row: 'Mute this conversation',
      notices: ['Muted this conversation', 'Unmuted this conversation'],
      again: 'Unmute this conversation',
      field: 'isMute' as const,
    },
    {
      row: 'Turn off notifications',
      notices: ['Notifications turned off', 'Notifications turned on'],
      again: 'Turn on notifications',
      field: 'offNoti' as const,
    },
  ])('toggles "$row" from an absent flag and back', async ({ row, notices, again, field }) => {
    const { store } = await signedInStore(GROUP);
    // Settings are keyed by user id first and thread id second. It is a function so that each call
    // reads the store as it is then.
    const stored = () => store.getState().user.threadSetting.u1?.[GROUP.id]?.[field];
    mount(store, <Options />);

    fireEvent.press(screen.getByText(row));
    expect(store.getState().common).toMatchObject({
      noticeType: 'success',
      textNotice: notices[0],
    });
    expect(stored()).toBe(true);
    // The opposite label would show if the popup were still open after the flip, so its absence
    // proves that the row also closed it.
    expect(screen.queryByText(again)).toBeNull();

    // The new mount gets the same store, so the row now starts from the stored true and offers the
    // reverse action.
    screen.unmount();
    mount(store, <Options />);
    fireEvent.press(screen.getByText(again));
    expect(store.getState().common.textNotice).toBe(notices[1]);
    // Switching back writes an explicit false; the flag is not removed.
    expect(stored()).toBe(false);
  });

  // The new conversation has no thread at all, while the personal thread fails both by its flag
  // and by its id; only the group passes the check.
  it.each([
    ['a new conversation', undefined, false],
    ['the personal thread', PERSONAL, false],
    ['a group thread', GROUP, true],
  ])('shows the leave row for %s: %s', async (_case, thread, shown) => {
    const onShowOutThread = jest.fn();
    const { store } = await signedInStore(thread);
    mount(store, <Options onShowOutThread={onShowOutThread} />);
    expect(Boolean(screen.queryByText('Leave'))).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByText('Leave'));
      // The popup only reports the press; leaving itself is not its job.
      expect(onShowOutThread).toHaveBeenCalledTimes(1);
    }
  });

  it('keeps the setting of a conversation not created yet in the chat section', async () => {
    const { store } = await signedInStore();
    mount(store, <Options />);
    fireEvent.press(screen.getByText('Mute this conversation'));
    // With no open thread there is no id to store under, so the flag waits in the chat section and
    // the user section stays empty.
    expect(store.getState().chat.setting).toEqual({ isMute: true });
    expect(store.getState().user.threadSetting).toEqual({});
  });

  it('stores the personal thread placeholder under the user id', async () => {
    const { store } = await signedInStore(PERSONAL);
    mount(store, <Options />);
    fireEvent.press(screen.getByText('Turn off notifications'));
    // The outer u1 is the user and the inner u1 is the thread, which share one id here.
    expect(store.getState().user.threadSetting).toEqual({ u1: { u1: { offNoti: true } } });
    expect(store.getState().chat.setting).toBeUndefined();
  });

  // Each case gives the device locales, the stored code and the expected title. In the last one
  // neither the stored code nor the device language is a voice language, so the plain "English"
  // remains.
  it.each([
    ['a stored voice language', ['en-GB'], 'fr_FR', 'Voice - French (France)'],
    [
      "the device's voice language when none is stored",
      ['de-DE'],
      undefined,
      'Voice - German (Germany)',
    ],
    [
      '"English" when the device language is not a voice language',
      ['eo'],
      undefined,
      'Voice - English',
    ],
    ['"English" for a stored code that is no voice language', ['eo'], 'xx_XX', 'Voice - English'],
  ])('names %s', async (_case, locales, langCode, title) => {
    const { store, platform } = await signedInStore(GROUP);
    // Set before the mount, because the title is worked out while the popup renders.
    platform.deviceLocales.setLocales(locales);
    if (langCode)
      store.dispatch(
        userActions.updateThreadSetting({ threadId: GROUP.id, setting: { langCode } }),
      );
    mount(store, <Options />);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('closes on the back button', async () => {
    const { store } = await signedInStore(GROUP);
    mount(store, <Options />);
    pressBack();
    expect(screen.queryByText('Mute this conversation')).toBeNull();
  });
});

/**
 * Starts shown and hides on onCancel, which the dialog also calls right after a choice.
 */
function LanguagePicker({ langCode = 'en_US' }: { langCode?: string }) {
  const [visible, setVisible] = useState(true);
  return (
    <ModalChangeLanguageVoice
      langCode={langCode}
      isVisible={visible}
      onCancel={() => setVisible(false)}
    />
  );
}

/** The names of the list's rows, top first, without its two labels. */
const shownNames = () =>
  within(screen.getByTestId('voice-language-list'))
    .queryAllByText(/./)
    .map((text) => text.props.children as string)
    .filter((text) => text !== 'Recently' && text !== 'All languages');

describe('ModalChangeLanguageVoice', () => {
  // The search matches anywhere in the name and ignores case, which is why "eng" also finds
  // B-eng-ali.
  it.each(['eng', 'ENG', 'Eng'])('finds the English entries and Bengali for "%s"', (search) => {
    expect(searchVoiceLanguages(search, 'en-US').map((entry) => entry.name)).toEqual([
      'Bengali (India)',
      'English (Australia)',
      'English (India)',
      'English (UK)',
      'English (US)',
    ]);
  });

  it('lower-cases in the device locale and lists everything for an empty search', () => {
    expect(searchVoiceLanguages('', 'en-US')).toHaveLength(57);
    // Turkish lower-cases the capital I of "Icelandic" to a dotless "ı".
    expect(searchVoiceLanguages('ice', 'tr-TR')).toEqual([]);
    // The English locale lower-cases the same capital to a dotted "i", so "ice" matches here.
    expect(searchVoiceLanguages('ice', 'en-US').map((entry) => entry.name)).toEqual([
      'Icelandic (Iceland)',
    ]);
  });

  // The history holds two entries, newest first, and choosing an entry it already holds does not
  // move it up.
  it('keeps the two latest new choices on top after A, B, A, C, in the user section', async () => {
    const { store, platform } = await signedInStore(GROUP);
    const choose = (name: string) => {
      mount(store, <LanguagePicker />);
      // The row under "All languages", after any history row of the same name.
      fireEvent.press(screen.getAllByText(name).at(-1)!);
      // The choice closes the dialog.
      expect(screen.queryByText('Select voice language')).toBeNull();
      // The holder is now hidden for good, so the next choice starts from a new mount on the same
      // store.
      screen.unmount();
    };
    // The history runs: Afrikaans; then Arabic, Afrikaans; unchanged by the repeated Afrikaans;
    // then Basque, Arabic. Had the repeat moved Afrikaans to the front, Arabic would have dropped
    // out at the last step instead.
    ['Afrikaans (South Africa)', 'Arabic', 'Afrikaans (South Africa)', 'Basque (Spain)'].forEach(
      choose,
    );
    const setting = store.getState().user.threadSetting.u1?.[GROUP.id];
    expect(setting?.langCode).toBe('eu_ES');
    expect(setting?.selectedLangHistories).toEqual([byName('Basque (Spain)'), byName('Arabic')]);
    // The repeated choice is logged too, so four presses give four events although the history
    // takes in three languages.
    expect(platform.analytics.events.filter((e) => e.name === 'ClickChangeLanguage')).toHaveLength(
      4,
    );

    mount(store, <LanguagePicker langCode="eu_ES" />);
    // Two history rows come first, and the third name is already the first row of the full list.
    expect(shownNames().slice(0, 3)).toEqual([
      'Basque (Spain)',
      'Arabic',
      'Afrikaans (South Africa)',
    ]);
    expect(screen.getByText('Recently')).toBeTruthy();
    expect(screen.getByText('All languages')).toBeTruthy();
  });

  it('routes a choice without a thread to the pending setting, from a history row too', async () => {
    const { store } = await signedInStore();
    mount(store, <LanguagePicker />);
    // With no history yet the name appears once, so getByText, which fails on several matches, is
    // enough.
    fireEvent.press(screen.getByText('Arabic'));
    screen.unmount();
    mount(store, <LanguagePicker />);
    // The first "Arabic" is the history row.
    fireEvent.press(screen.getAllByText('Arabic')[0]!);
    // Choosing the history row again leaves a single entry and not a duplicate.
    expect(store.getState().chat.setting).toEqual({
      langCode: 'ar_XA',
      selectedLangHistories: [byName('Arabic')],
    });
    expect(store.getState().user.threadSetting).toEqual({});
  });

  it('shows no head without a history, keeps the head when nothing is found', async () => {
    const { store } = await signedInStore(GROUP);
    mount(store, <LanguagePicker />);
    expect(screen.queryByText('Recently')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Enter language'), 'eng');
    // The search narrows the full list as the text changes; no history exists yet, so these are
    // all the names.
    expect(shownNames()).toEqual([
      'Bengali (India)',
      'English (Australia)',
      'English (India)',
      'English (UK)',
      'English (US)',
    ]);
    fireEvent.press(screen.getByText('English (UK)'));
    screen.unmount();

    mount(store, <LanguagePicker langCode="en_GB" />);
    fireEvent.changeText(screen.getByPlaceholderText('Enter language'), 'zzz');
    // The search does not filter the history: "zzz" empties the full list, yet the earlier choice
    // and both labels' head stay.
    expect(shownNames()).toEqual(['English (UK)']);
    expect(screen.getByText('All languages')).toBeTruthy();
  });

  it('clears the search when it shows again and closes on the back button', async () => {
    const { store } = await signedInStore(GROUP);
    // This holder stays mounted while the dialog hides and shows, so the empty search must come
    // from the dialog itself and not from a new mount of the whole view.
    function Toggled() {
      const [visible, setVisible] = useState(true);
      return (
        <>
          <ModalChangeLanguageVoice
            langCode="en_US"
            isVisible={visible}
            onCancel={() => setVisible(false)}
          />
          {!visible && <Text onPress={() => setVisible(true)}>reopen</Text>}
        </>
      );
    }
    mount(store, <Toggled />);
    fireEvent.changeText(screen.getByPlaceholderText('Enter language'), 'thai');
    pressBack();
    expect(screen.queryByPlaceholderText('Enter language')).toBeNull();
    fireEvent.press(screen.getByText('reopen'));
    // The form is mounted afresh at each showing, so its state starts at the empty text and "thai"
    // is gone.
    expect(screen.getByPlaceholderText('Enter language').props.value).toBe('');
  });
});

describe('ModalChangeName', () => {
  // OK does not touch the visible flag here, so the dialog stays open after it; only Cancel and
  // the back button hide it.
  function Rename({ onConfirm }: { onConfirm: (name: string) => void }) {
    const [visible, setVisible] = useState(true);
    return (
      <ModalChangeName
        isVisible={visible}
        nameChat="Trip"
        onCancel={() => setVisible(false)}
        onConfirm={onConfirm}
        setIsShowModalChangeChatName={setVisible}
      />
    );
  }

  it('starts from the given name and hands back the typed one, empty included', async () => {
    const onConfirm = jest.fn();
    const { store } = await signedInStore(GROUP);
    mount(store, <Rename onConfirm={onConfirm} />);
    const input = screen.getByPlaceholderText('Conversation name');
    expect(input.props.value).toBe('Trip');
    fireEvent.changeText(input, 'Trip to Hue');
    fireEvent.press(screen.getByText('OK'));
    // The dialog is still open after the first OK, so the same input can be changed and confirmed
    // a second time.
    fireEvent.changeText(input, '');
    fireEvent.press(screen.getByText('OK'));
    // An empty name is a valid answer and is handed over as it is; only a name of blanks is held
    // back.
    expect(onConfirm.mock.calls).toEqual([['Trip to Hue'], ['']]);
  });

  it('hands back no name made only of blanks and keeps the text for correction', async () => {
    const onConfirm = jest.fn();
    const { store } = await signedInStore(GROUP);
    mount(store, <Rename onConfirm={onConfirm} />);
    // Three blanks disable the OK button, so the press has no effect and the dialog keeps its
    // text.
    fireEvent.changeText(screen.getByPlaceholderText('Conversation name'), '   ');
    fireEvent.press(screen.getByText('OK'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Conversation name').props.value).toBe('   ');
  });

  // Cancel goes through setIsShowModalChangeChatName(false) and the back button through onCancel;
  // in this holder both end in the same flag. The table holds functions, so the lookup of the
  // button waits until the dialog is mounted.
  it.each([
    ['the Cancel button', () => fireEvent.press(screen.getByText('Cancel'))],
    ['the back button', pressBack],
  ])('closes on %s', async (_case, close) => {
    const { store } = await signedInStore(GROUP);
    mount(store, <Rename onConfirm={jest.fn()} />);
    close();
    expect(screen.queryByPlaceholderText('Conversation name')).toBeNull();
  });
});
