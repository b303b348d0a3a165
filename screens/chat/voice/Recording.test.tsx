/*
 * Drives the voice panel against an in-memory platform and a real store, and checks what reaches
 * the recognizer, the permission request, the widgets, the store and the three callback props.
 * `beforeEach` replaces the shared `platform`, `store` and `props`, so helpers and tests work on
 * the current set. Opening the panel already asks for the microphone and starts listening, so
 * sign-in, thread, locales, permission answers and start errors must be in place before
 * `openPanel`. After that a test speaks through the recognizer's `partial` and `final`, presses
 * controls by test id, and reads the recorded `starts`, `stops` and `releases`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInKit } from '@/components/testing';
import type { MemoryPlatform } from '@/platform/memory';
import type { PermissionResult } from '@/platform/permissions/port';
import { Recording, type RecordingProps } from '@/screens/chat/voice/Recording';
import type { UserProfile } from '@/services/records';
import type { AppStore } from '@/store';
import { chatActions } from '@/store/slices/chat';
import { userActions } from '@/store/slices/user';
import { loadFreshStore } from '@/store/testing';
import { widgetListens, widgetStoppedListening } from '@/widget/recognizerHolder';
import { RecorderWidget, RecorderWidgetLight } from '@/widget/RecorderWidget';

const ANA: UserProfile = { id: 'u-ana', name: 'Ana', email: 'ana@example.com' };
/**
 * The panel learns about several members from its own `isMultipleUsers` prop, which the tests pass
 * separately from this list of three.
 */
const GROUP = { id: 't-group', createBy: ANA.id, uids: [ANA.id, 'u-ben', 'u-cai'] };

let platform: MemoryPlatform;
let store: AppStore;
let props: { sendMessage: jest.Mock; onEditText: jest.Mock; onCancel: jest.Mock };

/**
 * An empty async `act` lets promises that are already queued resolve and applies their state
 * updates; it advances no fake timer.
 */
const flush = () => act(async () => {});

/**
 * Dispatches the fulfilled action by its type, so no login operation runs. Call it before storing
 * a thread setting, because settings are kept under the user's id.
 */
function signIn() {
  store.dispatch({ type: 'user/login/fulfilled', payload: ANA });
}

/**
 * Without `langCode` the thread opens with no setting of its own, which leaves the choice of voice
 * code to the device.
 */
function openThread(langCode?: string) {
  store.dispatch(chatActions.setThread(GROUP));
  if (langCode)
    store.dispatch(userActions.updateThreadSetting({ threadId: GROUP.id, setting: { langCode } }));
}

/**
 * `extra` is spread last, so it overrides the shared mocks. The flush carries the opening through
 * the permission answer to the start; after `holdPermission` it returns with the question still
 * open.
 */
async function openPanel(isMultipleUsers = true, extra: Partial<RecordingProps> = {}) {
  const view = renderInKit(
    store,
    <Recording isMultipleUsers={isMultipleUsers} {...props} {...extra} />,
  );
  await flush();
  return view;
}

/** Makes the next microphone request wait for `answer`. */
function holdPermission() {
  // Does nothing until the panel has asked: the real resolver is put here by the request, so
  // answering before `openPanel` would be lost.
  let answer: (result: PermissionResult) => void = () => undefined;
  // Still records the kind, because tests assert on `requested` even while the answer is held
  // back.
  platform.permissions.request = (kind) => {
    platform.permissions.requested.push(kind);
    return new Promise((resolve) => {
      answer = resolve;
    });
  };
  // Reads `answer` at call time, so it resolves the latest request. The async `act` also runs what
  // the panel does right after the answer.
  return (result: PermissionResult) => act(async () => answer(result));
}

const shown = () => screen.getByTestId('voice-text');

beforeEach(async () => {
  ({ platform, store } = await loadFreshStore());
  platform.permissions.answers.recordAudio = 'granted';
  props = { sendMessage: jest.fn(), onEditText: jest.fn(), onCancel: jest.fn() };
});

afterEach(() => jest.restoreAllMocks());

describe('opening the voice panel', () => {
  it('installs its handlers, reads the voice code, asks, stores the answer at once, then starts', async () => {
    signIn();
    openThread('fr_FR');
    const answer = holdPermission();
    const steps: string[] = [];
    const recognizer = platform.speechRecognizer;
    // The originals are taken out before being replaced, so each wrapper can log its step and then
    // do the real work. They are called without a receiver, so they must not depend on `this`.
    const { removeAllHandlers, setHandlers, start } = recognizer;
    recognizer.removeAllHandlers = () => {
      steps.push('remove handlers');
      removeAllHandlers();
    };
    recognizer.setHandlers = (handlers) => {
      steps.push('set handlers');
      setHandlers(handlers);
    };
    recognizer.start = async (code) => {
      steps.push(`start ${code}`);
      await start(code);
    };
    // A subscriber runs after every dispatch, so the `includes` check keeps the step to its first
    // occurrence and the final list comparable.
    store.subscribe(() => {
      if (store.getState().user.recordingPermission && !steps.includes('stored true'))
        steps.push('stored true');
    });

    await openPanel();
    // With the answer still held, the handlers are in place but nothing has started and no
    // permission is stored.
    expect(steps).toEqual(['remove handlers', 'set handlers']);
    expect(platform.permissions.requested).toEqual(['recordAudio']);
    // The voice code was taken before the question: a change meanwhile does not count.
    act(() => {
      store.dispatch(
        userActions.updateThreadSetting({ threadId: GROUP.id, setting: { langCode: 'de_DE' } }),
      );
    });
    await answer('granted');
    // The order matters as much as the content: the permission is stored before the start, and the
    // start uses `fr_FR` although the setting is `de_DE` by now.
    expect(steps).toEqual(['remove handlers', 'set handlers', 'stored true', 'start fr_FR']);
  });

  // Shows the fallback order. A stored code wins over the locale; `{ isMute: true }` has none, so
  // `es-ES` becomes `es_ES`; `xx-YY` is no voice language and ends at `en_US`.
  it.each`
    case                                        | locales      | setting                  | code
    ${'the thread setting'}                     | ${['en-US']} | ${{ langCode: 'ja_JP' }} | ${'ja_JP'}
    ${'the device, for a setting without code'} | ${['es-ES']} | ${{ isMute: true }}      | ${'es_ES'}
    ${'English outside the voice languages'}    | ${['xx-YY']} | ${undefined}             | ${'en_US'}
  `('listens in the voice code of $case', async ({ locales, setting, code }) => {
    platform.deviceLocales.setLocales(locales);
    signIn();
    store.dispatch(chatActions.setThread(GROUP));
    if (setting) store.dispatch(userActions.updateThreadSetting({ threadId: GROUP.id, setting }));
    await openPanel();
    expect(platform.speechRecognizer.starts).toEqual([code]);
  });

  it('takes the voice code of a conversation not yet created from the pending setting', async () => {
    // Nobody is signed in and no thread is open here, so the code can only come from the setting
    // held in the chat state.
    store.dispatch(chatActions.updateSetting({ langCode: 'vi_VN' }));
    await openPanel(false);
    expect(platform.speechRecognizer.starts).toEqual(['vi_VN']);
  });

  it('never starts the microphone when closed before the permission answer arrives', async () => {
    const answer = holdPermission();
    const view = await openPanel();
    // Unmounting comes before the answer, so the late `granted` must find a closed panel: no
    // start, and no handlers left behind.
    view.unmount();
    await answer('granted');
    expect(platform.speechRecognizer.starts).toEqual([]);
    expect(platform.speechRecognizer.handlers).toBeUndefined();
  });

  it('takes the recognizer from a listening widget and puts both widgets to rest', async () => {
    // The mock stands for the widget's running task; taking the recognizer must end it exactly
    // once.
    const endWidgetTask = jest.fn();
    widgetListens(endWidgetTask);
    await openPanel();
    expect(endWidgetTask).toHaveBeenCalledTimes(1);
    expect(platform.widgetKit.draws).toEqual([
      { widgetName: 'Recorder', widget: RecorderWidget({ status: 0 }) },
      { widgetName: 'RecorderLight', widget: RecorderWidgetLight({ status: 0 }) },
    ]);
    // Taken again by a pause, from nobody: no widget is drawn.
    fireEvent.press(screen.getByTestId('voice-pause'));
    expect(platform.widgetKit.draws).toHaveLength(2);
    expect(endWidgetTask).toHaveBeenCalledTimes(1);
  });

  // Permission and start are separate outcomes: in the last row the microphone is granted, so
  // `true` is stored, yet the failing start leaves `starts` empty.
  it.each`
    case                             | answer       | startError                             | stored   | starts
    ${'the microphone is refused'}   | ${'denied'}  | ${undefined}                           | ${false} | ${[]}
    ${'the microphone is blocked'}   | ${'blocked'} | ${undefined}                           | ${false} | ${[]}
    ${'the recognizer cannot start'} | ${'granted'} | ${new Error('no recognition service')} | ${true}  | ${[]}
  `(
    'warns and closes when $case, storing the answer at once, instead of listening to nothing',
    async ({ answer, startError, stored, starts }) => {
      jest.useFakeTimers();
      // Begins with the opposite of the expected value, so the later check proves a write: for
      // `denied` the store goes from true to false.
      store.dispatch(userActions.setRecordingPermission(!stored));
      platform.permissions.answers.recordAudio = answer;
      platform.speechRecognizer.startError = startError;
      await openPanel();
      expect(store.getState().common).toMatchObject({
        showNotice: true,
        noticeType: 'warning',
        textNotice: 'Voice recognition is not available on this device',
      });
      expect(props.onCancel).toHaveBeenCalledTimes(1);
      expect(store.getState().user.recordingPermission).toBe(stored);
      expect(platform.speechRecognizer.starts).toEqual(starts);
      // The notice hides by itself on a timer, which is why fake timers are switched on before the
      // panel opens.
      await act(async () => jest.advanceTimersByTime(3000));
      expect(store.getState().common.showNotice).toBe(false);
      jest.useRealTimers();
    },
  );

  it('leaves a widget recording that started after the opening alone when it closes', async () => {
    const view = await openPanel();
    const recognizer = platform.speechRecognizer;
    const endWidgetTask = jest.fn();
    const widgetHandlers = { onFinal: jest.fn() };
    // These three calls imitate a widget taking over while the panel is open: old handlers out,
    // its own in, then itself registered as the listener.
    recognizer.removeAllHandlers();
    recognizer.setHandlers(widgetHandlers);
    widgetListens(endWidgetTask);
    // Counts are taken after the takeover, so the comparison below sees only what the unmount
    // adds, which must be nothing.
    const [stops, releases] = [recognizer.stops, recognizer.releases];
    view.unmount();
    await flush();
    expect(endWidgetTask).not.toHaveBeenCalled();
    expect(platform.widgetKit.draws).toEqual([]);
    expect([recognizer.stops, recognizer.releases]).toEqual([stops, releases]);
    act(() => recognizer.final(['still the widget’s']));
    expect(widgetHandlers.onFinal).toHaveBeenCalledWith(['still the widget’s']);
    // Balances `widgetListens`: the panel did not take the recognizer back here, so the test ends
    // the listening itself.
    widgetStoppedListening();
  });
});

describe('final results', () => {
  // Only the first hypothesis counts: `['hello there', 'x']` sends the first entry, while `['',
  // 'hello']` sends nothing even though its second entry has text.
  it.each`
    case                              | isMultipleUsers | aiModeOff | hypotheses              | sent
    ${'group, AI mode on: tagged'}    | ${true}         | ${false}  | ${['hello there', 'x']} | ${'@vorna hello there'}
    ${'group, AI mode off: plain'}    | ${true}         | ${true}   | ${['hello there']}      | ${'hello there'}
    ${'one member: plain'}            | ${false}        | ${false}  | ${['hello there']}      | ${'hello there'}
    ${'an empty list: dropped'}       | ${true}         | ${false}  | ${[]}                   | ${undefined}
    ${'an empty best entry: dropped'} | ${true}         | ${false}  | ${['', 'hello']}        | ${undefined}
  `('$case', async ({ isMultipleUsers, aiModeOff, hypotheses, sent }) => {
    await openPanel(isMultipleUsers);
    if (aiModeOff) fireEvent.press(screen.getByTestId('switcher'));
    act(() => platform.speechRecognizer.final(hypotheses));
    if (sent === undefined) expect(props.sendMessage).not.toHaveBeenCalled();
    else expect(props.sendMessage.mock.calls).toEqual([[sent]]);
  });

  it('drops a final result that arrives after a pause, and stays open', async () => {
    await openPanel();
    fireEvent.press(screen.getByTestId('voice-pause'));
    // Calls the handler directly, as a recognizer would that still delivers a result after being
    // stopped.
    act(() => platform.speechRecognizer.handlers?.onFinal?.(['late words']));
    expect(props.sendMessage).not.toHaveBeenCalled();
    expect(props.onCancel).not.toHaveBeenCalled();
  });

  it('hands out one final result per opening, its handlers gone before anything waits', async () => {
    await openPanel(false);
    // Keeps the handlers object, since the first result removes it from the recognizer; the second
    // call through this reference then shows that a repeated result is ignored.
    const { handlers } = platform.speechRecognizer;
    act(() => handlers?.onFinal?.(['first']));
    // Checked without a flush in between, so the removal has to happen in the same turn as the
    // result.
    expect(platform.speechRecognizer.handlers).toBeUndefined();
    act(() => handlers?.onFinal?.(['first']));
    expect(props.sendMessage.mock.calls).toEqual([['first']]);
  });
});

describe('the shown text and the controls', () => {
  it('shows each partial result in place of the last; an empty one hides the tag and the edit button', async () => {
    await openPanel();
    act(() => platform.speechRecognizer.partial(['what is']));
    expect(shown()).toHaveTextContent('@vorna what is');
    // The new text replaces `what is` instead of being appended, and the second hypothesis is not
    // shown.
    act(() => platform.speechRecognizer.partial(['what is the', 'water is']));
    expect(shown()).toHaveTextContent('@vorna what is the');
    expect(screen.getByTestId('voice-edit')).toBeTruthy();
    act(() => platform.speechRecognizer.partial([]));
    expect(shown()).toHaveTextContent('');
    expect(screen.queryByTestId('voice-edit')).toBeNull();
  });

  it('sends nothing with no text, and the shown text with its tag otherwise', async () => {
    await openPanel();
    fireEvent.press(screen.getByTestId('voice-send'));
    expect(props.sendMessage).not.toHaveBeenCalled();
    act(() => platform.speechRecognizer.partial(['half a thought']));
    fireEvent.press(screen.getByTestId('voice-send'));
    expect(props.sendMessage.mock.calls).toEqual([['@vorna half a thought']]);
  });

  it('edits the shown text with the tag in front', async () => {
    await openPanel();
    act(() => platform.speechRecognizer.partial(['fix me']));
    fireEvent.press(screen.getByTestId('voice-edit'));
    expect(props.onEditText.mock.calls).toEqual([['@vorna fix me']]);
  });

  it('pauses by stopping and releasing, and records again in the voice code of that moment', async () => {
    signIn();
    openThread('en_GB');
    await openPanel();
    const recognizer = platform.speechRecognizer;
    act(() => recognizer.partial(['something']));
    fireEvent.press(screen.getByTestId('voice-pause'));
    await flush();
    // Exactly one stop and one release, so the opening itself must not add to either count.
    expect([recognizer.stops, recognizer.releases]).toEqual([1, 1]);
    expect(recognizer.handlers).toBeDefined();
    act(() => {
      store.dispatch(
        userActions.updateThreadSetting({ threadId: GROUP.id, setting: { langCode: 'pt_BR' } }),
      );
    });
    fireEvent.press(screen.getByTestId('recorder-icon'));
    await flush();
    // The code is read again at the press: `en_GB` from the opening, then `pt_BR`, stored during
    // the pause. The old text is cleared and the microphone permission is not asked for a second
    // time.
    expect(recognizer.starts).toEqual(['en_GB', 'pt_BR']);
    expect(shown()).toHaveTextContent('');
    expect(platform.permissions.requested).toEqual(['recordAudio']);
    expect(screen.getByTestId('voice-pause')).toBeTruthy();
  });

  it('closes by emptying the text, calling onCancel, and on unmount frees the recognizer', async () => {
    const view = await openPanel();
    act(() => platform.speechRecognizer.partial(['bye']));
    fireEvent.press(screen.getByTestId('voice-close'));
    expect(shown()).toHaveTextContent('');
    expect(props.onCancel).toHaveBeenCalledTimes(1);
    view.unmount();
    await flush();
    expect(platform.speechRecognizer.handlers).toBeUndefined();
    // Closing and unmounting may each release the recognizer, so only a minimum is fixed.
    expect(platform.speechRecognizer.releases).toBeGreaterThanOrEqual(1);
  });

  // Both rows sign in; the open thread alone decides where the switch writes, and `stored` reads
  // from that place.
  it.each`
    case                          | withThread | stored
    ${'into the user section'}    | ${true}    | ${(s: AppStore) => s.getState().user.threadSetting[ANA.id]?.[GROUP.id]}
    ${'into the pending setting'} | ${false}   | ${(s: AppStore) => s.getState().chat.setting}
  `('the switch, pressed twice, stores false then true $case', async ({ withThread, stored }) => {
    signIn();
    if (withThread) openThread();
    await openPanel();
    const seen: unknown[] = [];
    fireEvent.press(screen.getByTestId('switcher'));
    // Read after each press, because the second press overwrites the first value.
    seen.push(stored(store)?.isVornaByThread);
    fireEvent.press(screen.getByTestId('switcher'));
    seen.push(stored(store)?.isVornaByThread);
    expect(seen).toEqual([false, true]);
    expect(screen.getByTestId('switcher')).toHaveProp('accessibilityState', { checked: true });
  });

  it('shows neither the switch nor the tag in a thread of one member', async () => {
    await openPanel(false);
    act(() => platform.speechRecognizer.partial(['just me']));
    expect(shown()).toHaveTextContent('just me', { exact: true });
    expect(screen.queryByTestId('switcher')).toBeNull();
    expect(screen.queryByText('Send to AI')).toBeNull();
  });
});
