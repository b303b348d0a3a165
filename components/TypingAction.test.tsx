/*
 * Follows the typing indicator from the store's flags to the pill on screen, and from its stop
 * buttons back to the store, the sound and the home-screen widgets. Each test starts from a fresh
 * store and platform, sets the flags, mounts a small navigation stack and then looks at the pill
 * or presses a button. Flags are set before mounting, so the pill is there from the first drawing
 * if a host is.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInKit } from '@/components/testing';
import { useTypingActionHost } from '@/components/TypingActionLayer';
import { selectIndicatorView } from '@/components/typingIndicator';
import type { MemoryPlatform } from '@/platform/memory';
import type { UserProfile } from '@/services/records';
import type { AppStore } from '@/store';
import { gptActions } from '@/store/slices/gpt';
import { userActions } from '@/store/slices/user';
import { loadFreshStore } from '@/store/testing';
import { RecorderWidget, RecorderWidgetLight } from '@/widget/RecorderWidget';
import type { RecorderWidgetState } from '@/widget/RecorderWidgetState';
import { widgetAnswer } from '@/widget/widgetAnswer';

const ANA: UserProfile = { id: 'u-ana', name: 'Ana', email: 'ana@example.com' };
const MUTED = { id: 't-muted', createBy: ANA.id };

let platform: MemoryPlatform;
let store: AppStore;

/** Both widgets redrawn with one state, the dark one first. */
const bothDrawn = (state: RecorderWidgetState) => [
  { widgetName: 'Recorder', widget: RecorderWidget(state) },
  { widgetName: 'RecorderLight', widget: RecorderWidgetLight(state) },
];

interface Flags {
  typing?: boolean;
  speaking?: boolean;
  signedIn?: boolean;
  pendingMuted?: boolean;
}

/**
 * Signs in and mutes one thread every time, then applies the flags. pendingMuted has three states:
 * left out, no thread is pending; true makes the muted thread pending; false makes 't-loud'
 * pending, which has no mute setting.
 */
function setFlags({ typing = false, speaking = false, signedIn = true, pendingMuted }: Flags) {
  store.dispatch({ type: 'user/login/fulfilled', payload: ANA });
  store.dispatch(
    userActions.updateThreadSetting({ threadId: MUTED.id, setting: { isMute: true } }),
  );
  // Comes after the mute setting is stored, so the signed-out case differs from the signed-in one
  // only by the logout.
  if (!signedIn) store.dispatch({ type: 'user/logout/fulfilled' });
  if (pendingMuted !== undefined)
    store.dispatch(gptActions.setThreadChatGPT(pendingMuted ? MUTED : { id: 't-loud' }));
  store.dispatch(gptActions.setIsGPTTyping(typing));
  store.dispatch(gptActions.setisSpeaking(speaking));
}

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef();

/**
 * Draws nothing itself, so a pill found on screen cannot come from the screen's own component.
 */
function Host() {
  useTypingActionHost();
  return null;
}

function NoHost() {
  return null;
}

/**
 * A start-up screen, then a home screen and a conversation screen that host the indicator, and a
 * members screen above them that does not; the layer draws the one pill for all.
 */
function mountScreens(initialRouteName = 'Home') {
  return renderInKit(
    store,
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Start" component={NoHost} />
        <Stack.Screen name="Home" component={Host} />
        <Stack.Screen name="Chat" component={Host} />
        <Stack.Screen name="Members" component={NoHost} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(async () => {
  ({ platform, store } = await loadFreshStore());
  // This object lives outside the store and tests write to it. An answer left over would make the
  // widgets rest at status 4 where a later test expects 0.
  widgetAnswer.widgetLastAnswer = '';
  widgetAnswer.widgetReplyClip = undefined;
});

afterEach(() => jest.restoreAllMocks());

describe('what the indicator shows', () => {
  // Typing decides the label when both flags are set, and it alone shows stop-AI. Stop-speech
  // needs speaking, and is hidden when the pending thread is muted for the signed-in user; with
  // nobody signed in the mute does not count. The label is 'Speaking' even when inactive, so
  // callers must go by the active flag.
  it.each`
    case                                                  | flags                                                      | active   | label                   | stopSpeech | stopAI
    ${'nothing going on'}                                 | ${{}}                                                      | ${false} | ${'Speaking'}           | ${false}   | ${false}
    ${'an answer fetched'}                                | ${{ typing: true }}                                        | ${true}  | ${'waiting_generating'} | ${false}   | ${true}
    ${'an answer read aloud'}                             | ${{ speaking: true }}                                      | ${true}  | ${'Speaking'}           | ${true}    | ${false}
    ${'both at once'}                                     | ${{ typing: true, speaking: true }}                        | ${true}  | ${'waiting_generating'} | ${true}    | ${true}
    ${'both, the pending thread muted'}                   | ${{ typing: true, speaking: true, pendingMuted: true }}    | ${true}  | ${'waiting_generating'} | ${false}   | ${true}
    ${'speech, the pending thread not muted'}             | ${{ speaking: true, pendingMuted: false }}                 | ${true}  | ${'Speaking'}           | ${true}    | ${false}
    ${'speech, a muted thread pending, nobody signed in'} | ${{ speaking: true, pendingMuted: true, signedIn: false }} | ${true}  | ${'Speaking'}           | ${true}    | ${false}
  `('$case', ({ flags, active, label, stopSpeech, stopAI }) => {
    setFlags(flags);
    expect(selectIndicatorView(store.getState())).toEqual({
      active,
      label,
      showStopSpeech: stopSpeech,
      showStopAI: stopAI,
    });
  });

  it('labels the wait with three dots, and goes when both flags are clear', () => {
    setFlags({ typing: true });
    mountScreens();
    expect(screen.getByText('Generating...')).toBeTruthy();
    act(() => {
      store.dispatch(gptActions.setIsGPTTyping(false));
    });
    expect(screen.queryByTestId('typing-action')).toBeNull();
  });

  it('shows once over every screen while a host is mounted, and not before the first host', async () => {
    setFlags({ speaking: true });
    mountScreens('Start');
    const pills = () => screen.queryAllByTestId('typing-action').length;
    expect(pills()).toBe(0);
    // Each step pushes a screen and leaves the earlier ones mounted. On Chat two hosts are
    // therefore mounted and still one pill is drawn, and on Members the pill stays because of the
    // hosts beneath.
    for (const name of ['Home', 'Chat', 'Members']) {
      await act(async () => navigation.navigate(name as never));
      expect(pills()).toBe(1);
    }
    expect(screen.getByText('Speaking...')).toBeTruthy();
    // Replacing the whole stack unmounts both hosts, and the pill goes although speaking is still
    // set.
    await act(async () => navigation.reset({ index: 0, routes: [{ name: 'Start' }] }));
    expect(pills()).toBe(0);
  });
});

describe('the stop buttons', () => {
  // The async act also lets promises started by the press handler settle before the test checks
  // their effects.
  const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

  it("stop-speech stops the widget's clip and the engine both, and rests both widgets on the answer", async () => {
    const clip = await platform.audio.load('file:///cache/answer.mp3');
    void clip.play();
    // Puts a playing clip where the stop handler looks for the widget's reply, so that both
    // sources of sound can be checked.
    widgetAnswer.widgetReplyClip = clip;
    widgetAnswer.widgetLastAnswer = 'Everest, 8849 m.';
    const stopEngine = jest.spyOn(platform.tts, 'stop');
    setFlags({ typing: true, speaking: true });
    mountScreens();
    await press('stop-speech');
    expect(store.getState().gpt).toMatchObject({ isSpeaking: false, isGPTTyping: true });
    expect(platform.audio.clips[0]?.playing).toBe(false);
    expect(stopEngine).toHaveBeenCalled();
    // The whole list of draws is compared, so one press must redraw each widget exactly once, the
    // dark one first.
    expect(platform.widgetKit.draws).toEqual(
      bothDrawn({ status: 4, text: 'Everest, 8849 m.', isMute: true }),
    );
    // The wait goes on, so the pill stays with its label.
    expect(screen.getByText('Generating...')).toBeTruthy();
    expect(screen.queryByTestId('stop-speech')).toBeNull();
  });

  it('stop-speech without a widget answer puts both widgets to rest at status 0', async () => {
    setFlags({ speaking: true });
    mountScreens();
    await press('stop-speech');
    expect(platform.widgetKit.draws).toEqual(bothDrawn({ status: 0 }));
    // Nothing is being fetched here, so clearing the speaking flag takes away the whole pill and
    // not just its button.
    expect(screen.queryByTestId('typing-action')).toBeNull();
  });

  // The last widget answer alone picks the resting state: an empty one gives status 0, any other
  // gives status 4 with that text and isMute set.
  it.each`
    case                      | lastAnswer         | drawnState
    ${'with no answer yet'}   | ${''}              | ${{ status: 0 }}
    ${'with a widget answer'} | ${'Mount Everest'} | ${{ status: 4, text: 'Mount Everest', isMute: true }}
  `(
    'stop-AI ends the wait without stopping any sound, $case',
    async ({ lastAnswer, drawnState }) => {
      widgetAnswer.widgetLastAnswer = lastAnswer;
      const stopEngine = jest.spyOn(platform.tts, 'stop');
      // A thread is made pending so that the check for an undefined threadGPT shows it being
      // cleared, and not merely never set.
      setFlags({ typing: true, speaking: true, pendingMuted: false });
      mountScreens();
      await press('stop-ai');
      expect(store.getState().gpt).toMatchObject({
        textGPT: '',
        isGPTTyping: false,
        isSpeaking: false,
        listGPTInput: [],
        threadGPT: undefined,
      });
      // Stop-AI clears the speaking flag in the store as well, but the speech engine itself gets
      // no stop call.
      expect(stopEngine).not.toHaveBeenCalled();
      expect(platform.widgetKit.draws).toEqual(bothDrawn(drawnState));
      expect(screen.queryByTestId('typing-action')).toBeNull();
    },
  );
});
