import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { indicatorWidget } from '@/components/indicatorWidget';
import { renderInKit } from '@/components/testing';
import { TypingAction } from '@/components/TypingAction';
import { selectIndicatorView } from '@/components/typingIndicator';
import type { UserProfile } from '@/services/records';
import { SpeechOutput } from '@/services/SpeechOutput';
import type { AppStore } from '@/store';
import { gptActions } from '@/store/slices/gpt';
import { userActions } from '@/store/slices/user';
import { loadFreshStore } from '@/store/testing';

const ANA: UserProfile = { id: 'u-ana', name: 'Ana', email: 'ana@example.com' };
const MUTED = { id: 't-muted', createBy: ANA.id };

let store: AppStore;

interface Flags {
  typing?: boolean;
  speaking?: boolean;
  signedIn?: boolean;
  pendingMuted?: boolean;
}

function setFlags({ typing = false, speaking = false, signedIn = true, pendingMuted }: Flags) {
  store.dispatch({ type: 'user/login/fulfilled', payload: ANA });
  store.dispatch(
    userActions.updateThreadSetting({ threadId: MUTED.id, setting: { isMute: true } }),
  );
  if (!signedIn) store.dispatch({ type: 'user/logout/fulfilled' });
  if (pendingMuted !== undefined)
    store.dispatch(gptActions.setThreadChatGPT(pendingMuted ? MUTED : { id: 't-loud' }));
  store.dispatch(gptActions.setIsGPTTyping(typing));
  store.dispatch(gptActions.setisSpeaking(speaking));
}

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef();

/** A home screen and a conversation screen above it, each hosting the indicator. */
function mountTwoScreens() {
  const host = (name: string) =>
    function Host() {
      return <TypingAction key={name} />;
    };
  return renderInKit(
    store,
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={host('Home')} />
        <Stack.Screen name="Chat" component={host('Chat')} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(async () => {
  ({ store } = await loadFreshStore());
});

afterEach(() => jest.restoreAllMocks());

describe('what the indicator shows', () => {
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
    mountTwoScreens();
    expect(screen.getByText('Generating...')).toBeTruthy();
    act(() => {
      store.dispatch(gptActions.setIsGPTTyping(false));
    });
    expect(screen.queryByTestId('typing-action')).toBeNull();
  });

  it('shows only the focused screen’s indicator while a screen below stays mounted', async () => {
    setFlags({ speaking: true });
    mountTwoScreens();
    expect(screen.getAllByTestId('typing-action')).toHaveLength(1);
    await act(async () => navigation.navigate('Chat' as never));
    expect(screen.getAllByTestId('typing-action')).toHaveLength(1);
    expect(screen.getByText('Speaking...')).toBeTruthy();
  });
});

describe('the stop buttons', () => {
  it('stop-speech clears the speaking flag, stops the widget and the engine, and rests the widget', () => {
    const stopWidget = jest.spyOn(indicatorWidget, 'stopSpeaking');
    const stopEngine = jest.spyOn(SpeechOutput, 'stopSound');
    const redraw = jest.spyOn(indicatorWidget, 'redrawBoth');
    jest.spyOn(indicatorWidget, 'lastAnswer').mockReturnValue('Everest, 8849 m.');
    setFlags({ typing: true, speaking: true });
    mountTwoScreens();
    fireEvent.press(screen.getByTestId('stop-speech'));
    expect(store.getState().gpt).toMatchObject({ isSpeaking: false, isGPTTyping: true });
    expect(stopWidget).toHaveBeenCalledTimes(1);
    expect(stopEngine.mock.calls).toEqual([[]]);
    expect(redraw.mock.calls).toEqual([[{ status: 4, text: 'Everest, 8849 m.', isMute: true }]]);
    // The wait goes on, so the pill stays with its label.
    expect(screen.getByText('Generating...')).toBeTruthy();
    expect(screen.queryByTestId('stop-speech')).toBeNull();
  });

  it('stop-AI ends the wait and the speaking flag without stopping any sound', () => {
    const stopWidget = jest.spyOn(indicatorWidget, 'stopSpeaking');
    const stopEngine = jest.spyOn(SpeechOutput, 'stopSound');
    const redraw = jest.spyOn(indicatorWidget, 'redrawBoth');
    setFlags({ typing: true, speaking: true, pendingMuted: false });
    mountTwoScreens();
    fireEvent.press(screen.getByTestId('stop-ai'));
    expect(store.getState().gpt).toMatchObject({
      textGPT: '',
      isGPTTyping: false,
      isSpeaking: false,
      listGPTInput: [],
      threadGPT: undefined,
    });
    expect(stopWidget).not.toHaveBeenCalled();
    expect(stopEngine).not.toHaveBeenCalled();
    expect(redraw.mock.calls).toEqual([[{ status: 0 }]]);
    expect(screen.queryByTestId('typing-action')).toBeNull();
  });
});
