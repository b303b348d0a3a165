/*
 * Presses the speak button of a rendered answer and follows both ways of reading: a device voice
 * in `platform.tts`, or a clip synthesised by the local backend and played by `platform.audio`.
 * The store's `gpt.isSpeaking` links them: the button is hidden while it is true, and clearing it
 * from elsewhere stops the reading. The store and platform are set up before a row is rendered,
 * because the helpers read them. The last group replaces the preparation with a promise that the
 * test resolves by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { MemoryPlatform } from '@/platform/memory';
import {
  answer,
  renderRow,
  settle,
  signedInStore,
  speakButton,
  THREAD,
} from '@/screens/chat/list/testing';
import { serveAsLocalBackend } from '@/services/http/testing';
import { SpeechOutput, type AudioClip } from '@/services/SpeechOutput';
import type { AppStore } from '@/store';
import { gptActions } from '@/store/slices/gpt';
import { userActions } from '@/store/slices/user';

const backend = serveAsLocalBackend();
const AUDIO = 'SUQzBAAAAAAAI1RTU0UAAAAPAAADTGF2ZjU4LjI5LjEwMAAAAAAA';

/**
 * Assigned anew in each test; the helpers below read them when called, so they see the current
 * pair.
 */
let store: AppStore;
let platform: MemoryPlatform;

/** A signed-in user in the open thread whose voice language is English (US). */
async function setUp(deviceVoice: boolean) {
  // The parentheses are needed to assign to existing variables, as a statement that starts with a
  // brace is a block.
  ({ store, platform } = await signedInStore());
  platform.database.importDocuments({ 'Configs/app_configs': { accessToken: 'token' } });
  // The voice's 'en-US' has to match the thread's 'en_US' despite the different separator. With an
  // empty list the reading falls back to a synthesised clip.
  platform.tts.voices = deviceVoice ? [{ id: 'us-1', name: 'American', language: 'en-US' }] : [];
  store.dispatch(
    userActions.updateThreadSetting({ threadId: THREAD.id, setting: { langCode: 'en_US' } }),
  );
  backend.server.answerWith({ status: 200, body: { audioContent: AUDIO } });
}

const isSpeaking = () => store.getState().gpt.isSpeaking;
const press = async () => {
  // Works only while nothing is being read, since `speakButton()` gives null once the button is
  // hidden.
  fireEvent.press(speakButton()!);
  await settle();
};
/** Waits until the synthesis request has been answered and the clip has started. */
async function untilPlaying(count = 1) {
  // `count` is the total of requests so far, not of further ones: a test that waits for its second
  // clip passes 2. The loop gives up after 20 turns without an error, which leaves the failure to
  // the test's own expectations.
  await backend.server.waitForRequests(count);
  for (let turn = 0; turn < 20 && !platform.audio.clips.at(-1)?.playing; turn += 1) await settle();
}

describe('speaking an answer', () => {
  it('reads with the device voice of the language, caches nothing and prepares every press', async () => {
    await setUp(true);
    renderRow(store, answer());
    await press();
    expect(isSpeaking()).toBe(true);
    expect(speakButton()).toBeNull();
    expect(platform.tts.utterances).toEqual([
      { text: 'An **answer**', voiceId: 'us-1', state: 'speaking' },
    ]);
    await act(async () => platform.tts.finish());
    await settle();
    expect(isSpeaking()).toBe(false);

    // With the voice gone, the second press has to ask the backend. One request and one clip in
    // total show that the first press made neither, and that its choice of voice was not kept.
    platform.tts.voices = [];
    await press();
    await untilPlaying();
    expect(backend.server.received).toHaveLength(1);
    expect(platform.audio.clips).toHaveLength(1);
  });

  it('prepares a clip once under the loading overlay and replays it at once', async () => {
    await setUp(false);
    renderRow(store, answer());
    // Pressed without the `press` helper, whose settling could let the preparation go on before
    // the overlay is checked.
    fireEvent.press(speakButton()!);
    expect(store.getState().common.loading).toBe(true);
    await untilPlaying();
    expect(store.getState().common.loading).toBe(false);
    const clip = platform.audio.clips[0]!;
    await act(async () => clip.finish());
    await settle();
    expect(isSpeaking()).toBe(false);

    // The replay uses the clip already held: its plays go from 1 to 2, while the requests stay at
    // 1.
    await press();
    expect(store.getState().common.loading).toBe(false);
    expect(clip.plays).toBe(2);
    expect(clip.playing).toBe(true);
    expect(backend.server.received).toHaveLength(1);
  });

  it('drops and releases the clip on any change of the thread settings', async () => {
    await setUp(false);
    renderRow(store, answer());
    await press();
    await untilPlaying();
    const first = platform.audio.clips[0]!;
    // The clip is ended first, because one that still plays is not released at once when it is
    // dropped.
    await act(async () => first.finish());
    await settle();

    // The changed setting belongs to another thread, and the clip is dropped all the same.
    act(() => {
      store.dispatch(
        userActions.updateThreadSetting({ threadId: 'other', setting: { isMute: true } }),
      );
    });
    expect(first.released).toBe(true);
    await press();
    await untilPlaying(2);
    expect(platform.audio.clips).toHaveLength(2);
  });

  it('clears the speaking state when the clip cannot play', async () => {
    await setUp(false);
    // Whatever clip the synthesis gives cannot be decoded.
    const load = platform.audio.load.bind(platform.audio);
    // The address of the clip is known only when it is loaded, so it is marked here, just before
    // the original `load` runs. That one was bound beforehand; otherwise the replacement would
    // call itself.
    platform.audio.load = async (uri) => {
      platform.audio.undecodable.add(uri);
      return load(uri);
    };
    renderRow(store, answer());
    await press();
    await backend.server.waitForRequests(1);
    // No clip will ever play here, so the wait is for the flag to fall, again for at most 20
    // turns.
    for (let turn = 0; turn < 20 && isSpeaking(); turn += 1) await settle();
    expect(isSpeaking()).toBe(false);
    expect(speakButton()).not.toBeNull();
  });

  it.each`
    voice       | deviceVoice
    ${'device'} | ${true}
    ${'clip'}   | ${false}
  `('stops the $voice reading when the indicator clears isSpeaking', async ({ deviceVoice }) => {
    await setUp(deviceVoice);
    renderRow(store, answer());
    await press();
    // A device voice speaks once the press has settled; a clip first needs the backend's answer.
    if (!deviceVoice) await untilPlaying();
    act(() => {
      store.dispatch(gptActions.setisSpeaking(false));
    });
    await settle();
    if (deviceVoice) expect(platform.tts.utterances[0]!.state).toBe('cancelled');
    else expect(platform.audio.clips[0]!.playing).toBe(false);
    expect(speakButton()).not.toBeNull();
  });

  it('keeps a dropped clip that plays stoppable, and releases it when it stops', async () => {
    await setUp(false);
    renderRow(store, answer());
    await press();
    await untilPlaying();
    const clip = platform.audio.clips[0]!;
    act(() => {
      // Even an empty setting counts as a change and drops the clip from the cache. As it is
      // playing, its release is put off until it stops, so the reading can still be ended.
      store.dispatch(userActions.updateThreadSetting({ threadId: THREAD.id, setting: {} }));
    });
    expect(clip.released).toBe(false);
    act(() => {
      store.dispatch(gptActions.setisSpeaking(false));
    });
    expect(clip.playing).toBe(false);
    expect(clip.released).toBe(true);
  });

  it('releases the cached clip when the row goes', async () => {
    await setUp(false);
    const view = renderRow(store, answer());
    await press();
    await untilPlaying();
    const clip = platform.audio.clips[0]!;
    // Leaving stops the clip, releases it and clears the flag, so no other row keeps its button
    // hidden.
    view.unmount();
    expect(clip.playing).toBe(false);
    expect(clip.released).toBe(true);
    expect(isSpeaking()).toBe(false);
  });
});

describe('a press whose preparation ends late', () => {
  // Set when the mocked preparation is called, so a test has to press before it can use this.
  let finishPreparing: (clip: AudioClip | undefined) => void;
  beforeEach(() => {
    jest
      .spyOn(SpeechOutput, 'getSoundSpeech')
      .mockImplementation(() => new Promise((resolve) => (finishPreparing = resolve)));
  });

  it('plays nothing after the row went away, and releases the clip', async () => {
    await setUp(false);
    const view = renderRow(store, answer());
    await press();
    view.unmount();
    expect(isSpeaking()).toBe(false);
    // Loaded after the row has gone and handed over as the late result; the row that asked for it
    // must still release it.
    const clip = await platform.audio.load('memory://cache/late.mp3');
    await act(async () => finishPreparing(clip));
    expect(platform.audio.clips[0]!.plays).toBe(0);
    expect(platform.audio.clips[0]!.released).toBe(true);
    expect(isSpeaking()).toBe(false);
  });

  it('plays nothing after another reading took over, and leaves isSpeaking to it', async () => {
    await setUp(true);
    renderRow(store, answer());
    await press();
    // The indicator stops the reading; then another one starts before the preparation ends.
    act(() => {
      // Two separate `act` calls, so that the row renders once with the flag false. Within one
      // call it could see only the final true and miss that its own reading was stopped.
      store.dispatch(gptActions.setisSpeaking(false));
    });
    act(() => {
      store.dispatch(gptActions.setisSpeaking(true));
    });
    // A result without a clip would go to the device voice. No utterance shows that the late
    // result was discarded, and the flag stays true because it now belongs to the other reading.
    await act(async () => finishPreparing(undefined));
    await settle();
    expect(platform.tts.utterances).toEqual([]);
    expect(isSpeaking()).toBe(true);
  });

  it('does nothing without a signed-in user or an open thread', async () => {
    ({ store, platform } = await signedInStore(null));
    renderRow(store, answer());
    await press();
    expect(isSpeaking()).toBe(false);
    // The press ends before any preparation is asked for, so the button also stays in place.
    expect(SpeechOutput.getSoundSpeech).not.toHaveBeenCalled();
    expect(screen.getByTestId('speak')).toBeTruthy();
  });
});
