/*
 * Turns widget events into work: added and update events render the one widget named in the event,
 * while clicks record speech, send text to the AI, play or mute the reply, or open the app. A
 * spoken request goes from startRecording through the recognizer's final result to onSendMessage,
 * which waits for the answer, draws it on both widgets and speaks it. The store flags isGPTTyping
 * and isSpeaking are shared with the app and double as cancel signals: a step that waited reads
 * them again before it goes on. Draws are queued rather than awaited where they are requested, and
 * the handler waits for that queue before its promise resolves.
 */
import type { LanguageEntry } from '@/constants/types';
import type { SpeechRecognizer } from '@/platform/speechRecognizer/port';
import type { WidgetKit, WidgetTaskEvent } from '@/platform/widgetKit/port';
import { askAi, type AiLine } from '@/services/ai/askAi';
import type { SpeechOutput } from '@/services/SpeechOutput';
import type { AppDispatch, RootState } from '@/store';
import { sendMessageByChatGPT, sendMessageWidget } from '@/store/operations/chat';
import { gptActions } from '@/store/slices/gpt';
import { drawBothWidgets, layoutFor } from '@/widget/drawWidgets';
import type { RecorderWidgetState } from '@/widget/RecorderWidgetState';
import { personalVoiceCode, type SavedUser } from '@/widget/savedUser';
import type { WidgetAnswer } from '@/widget/widgetAnswer';

export const APP_LINK = 'vorna://';
export const PERMISSION_LINK = 'vorna://main/home?requestPermissionRecording=true';
/**
 * The id is escaped so that it stays one query value: 'a&b' gives threadId=a%26b instead of
 * starting a second parameter.
 */
export const threadLink = (userId: string) =>
  `vorna://main/home?threadId=${encodeURIComponent(userId)}`;

/** Everything the handler works with, so that it runs as plain code in tests. */
export interface WidgetDeps extends AiLine {
  store: {
    getState(): RootState;
    dispatch: AppDispatch;
    /** Resolves once the saved fields are in the store (at once when they already are). */
    whenRestored(): Promise<void>;
  };
  readSavedUser(): Promise<SavedUser>;
  recognizer: SpeechRecognizer;
  speech: typeof SpeechOutput;
  openLink(url: string): Promise<void>;
  logEvent(name: 'ClickWidgetRecording' | 'WidgetAdded', params?: { name: string }): void;
  kit: WidgetKit;
  deviceVoice(): LanguageEntry;
  answer: WidgetAnswer;
  /** Tells the other users of the recognizer while the widget listens, and how to end that. */
  hold: { listens(end: () => void): void; stoppedListening(): void };
}

/** A send's user and voice code, and the answer that came. */
interface Asked {
  user: NonNullable<SavedUser['userInfo']>;
  voiceCode: string;
  reply: string;
}

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Click data is untyped, so a missing or non-string text becomes '': { text: 5 } gives '', which
 * SEND_MESSAGE then ignores.
 */
const clickText = (data: Record<string, unknown> | undefined) =>
  typeof data?.text === 'string' ? data.text : '';

/** The widget's task handler over its dependencies; each promise ends when its work has ended. */
export function createWidgetTaskHandler(deps: WidgetDeps) {
  const { store, recognizer, speech, answer } = deps;
  const gpt = () => store.getState().gpt;
  const setTyping = (on: boolean) => store.dispatch(gptActions.setIsGPTTyping(on));
  const setSpeaking = (on: boolean) => store.dispatch(gptActions.setisSpeaking(on));
  const stopSound = () => speech.stopSound(answer.widgetReplyClip);
  // A link that fails to open is only logged, so awaiting this does not reject the click's task.
  const open = (url: string) =>
    deps
      .openLink(url)
      .catch((error: unknown) => console.warn('The link did not open', url, reasonOf(error)));

  // Draws land in the order they were asked for, whatever each one waits on.
  let drawn = Promise.resolve();
  // The catch sits inside the chain, so one failed draw does not block those queued after it.
  // Nothing is returned, so callers go on without waiting for the drawing.
  const draw = (state: RecorderWidgetState) => {
    drawn = drawn
      .then(() => drawBothWidgets(state, deps.kit))
      .catch((error: unknown) => console.warn('The widgets were not redrawn', reasonOf(error)));
  };

  // Ends the task of the recording that listens now, if any.
  let endListening: (() => void) | undefined;
  // The resolver is cleared before it is called, so a second call finds none and only reports to
  // hold again.
  const listeningEnded = () => {
    const end = endListening;
    endListening = undefined;
    deps.hold.stoppedListening();
    end?.();
  };

  // Handlers go first, so that results arriving during stop or release do not start another send
  // or redraw.
  const releaseRecognizer = async () => {
    recognizer.removeAllHandlers();
    await recognizer.stop();
    await recognizer.release();
  };

  /** Up to the answer: the user asked for, and the answer, or nothing when none came. */
  async function awaitAnswer(text: string, given?: SavedUser): Promise<Asked | undefined> {
    if (await recognizer.isRecognizing()) await releaseRecognizer();
    // A click passes the user it has already read; the voice path passes none, so the user is read
    // afresh after the recording.
    const saved = given ?? (await deps.readSavedUser());
    draw({ status: 3 });
    const user = saved.userInfo;
    if (user === undefined) {
      // Nobody to ask for: leave no waiting state behind that would hold the app's own requests.
      draw({ status: 0 });
      await open(APP_LINK);
      return undefined;
    }
    // In a process the widget started, the store's user is there only once it is restored.
    await store.whenRestored();
    void store.dispatch(sendMessageWidget(text));
    const voiceCode = personalVoiceCode(saved, deps.deviceVoice);
    try {
      const reply = await askAi([{ message: text, createBy: user.id }], deps);
      if (reply === undefined) return undefined;
      // An empty reply is stored here too; onSendMessage filters it out before anything is shown
      // or spoken.
      answer.widgetLastAnswer = reply;
      return { user, voiceCode, reply };
    } catch (error) {
      console.warn('The widget asked the AI without an answer', reasonOf(error));
      return undefined;
    }
  }

  // Runs one send at a time, with isGPTTyping as the lock. The flag covers only the wait for the
  // answer; posting, drawing and speaking the reply come after it is cleared.
  async function onSendMessage(text: string, given?: SavedUser): Promise<void> {
    if (gpt().isGPTTyping) return;
    // Set before anything waits, so that no second send passes the guard meanwhile.
    setTyping(true);
    let asked: Asked | undefined;
    let stillWaiting = false;
    try {
      asked = await awaitAnswer(text, given);
      // Must be read before the finally block clears the flag. If STOP_RECORDING came during the
      // wait, the flag is already false, so stillWaiting is false and the late answer is neither
      // posted nor spoken.
      stillWaiting = gpt().isGPTTyping;
    } catch (error) {
      console.warn('The widget could not send', reasonOf(error));
    } finally {
      // Whatever ended the wait: left set, it would keep the app's input disabled and the pill up.
      setTyping(false);
    }
    if (asked === undefined || asked.reply === '' || !stillWaiting) return;
    const { user, voiceCode, reply } = asked;

    void store.dispatch(
      sendMessageByChatGPT({
        threadId: user.id,
        message: reply,
        messageReply: text,
        nameReply: user.name,
        idReply: user.id,
      }),
    );
    draw({ status: 4, text: reply, isMute: false });
    setSpeaking(true);
    // Kept in the shared answer object so that stopSound can stop this clip and a later
    // START_SPEECHING can replay it.
    answer.widgetReplyClip = await speech.getSoundSpeech(reply, voiceCode);
    // Fetching the clip takes time, and a mute or a new recording meanwhile clears isSpeaking;
    // without this check the sound would start after the user had stopped it.
    if (gpt().isSpeaking) {
      await speech.playSound(answer.widgetReplyClip, reply).catch(() => undefined);
    }
    setSpeaking(false);
    draw({ status: 4, text: reply, isMute: true });
  }

  // Does nothing but log while an answer is awaited. Otherwise it silences the reply and ends any
  // earlier recording, then needs a user first and the recording permission second, opening the
  // app when either is missing.
  async function startRecording(saved: SavedUser): Promise<void> {
    deps.logEvent('ClickWidgetRecording');
    if (gpt().isGPTTyping) return;
    stopSound();
    recognizer.removeAllHandlers();
    // Must run before endListening is overwritten below, or the earlier recording's promise would
    // never resolve and its task would hang.
    listeningEnded();
    setTyping(false);
    setSpeaking(false);
    if (saved.userInfo === undefined) return open(APP_LINK);
    if (!saved.recordingPermission) return open(PERMISSION_LINK);
    const voiceCode = personalVoiceCode(saved, deps.deviceVoice);
    draw({ status: 1 });
    // Keeps the click's task pending until the recording fails, is stopped or replaced, or its
    // send has finished, including the spoken reply.
    await new Promise<void>((resolve) => {
      endListening = resolve;
      const ended = () => {
        // Compares resolvers so that a late callback from an older recording cannot end a newer
        // one: after a restart endListening holds the new resolve, and the old ended does nothing.
        if (endListening === resolve) listeningEnded();
      };
      deps.hold.listens(ended);
      const failed = () => {
        draw({ status: 0 });
        ended();
      };
      recognizer.setHandlers({
        onPartial: (hypotheses) => {
          console.log('onSpeechPartialResults', hypotheses);
          const [first] = hypotheses;
          // An empty first guess is skipped, so the text drawn before stays: ['hel'] draws 'hel',
          // and a following [''] leaves it there.
          if (first) draw({ status: 2, text: first });
        },
        onFinal: (hypotheses) => {
          console.log('onSpeechResults', hypotheses);
          // No hypotheses and an empty first one are treated alike: [] and [''] both end as a
          // failed recording, with nothing sent.
          const first = hypotheses[0] ?? '';
          if (first === '') {
            failed();
            return;
          }
          // Listening is over for the recognizer's other users, but the task is not: its promise
          // resolves in the finally below, once the send has ended either way.
          deps.hold.stoppedListening();
          releaseRecognizer()
            .then(() => onSendMessage(first))
            .catch((error: unknown) => console.warn('The widget could not send', reasonOf(error)))
            .finally(ended);
        },
        onError: failed,
      });
      // A start that rejects takes the same path as a recognizer error. If both happen, the second
      // call only redraws status 0, as ended no longer matches.
      recognizer.start(voiceCode).catch((error: unknown) => {
        console.warn('The widget could not listen', reasonOf(error));
        failed();
      });
    });
  }

  async function stopRecording(): Promise<void> {
    draw({ status: 0 });
    stopSound();
    // Also cancels a send that is waiting for its answer, since onSendMessage checks this flag
    // when the answer arrives.
    setTyping(false);
    if (await recognizer.isRecognizing()) await releaseRecognizer();
    listeningEnded();
  }

  // Replays the clip stored by the last send. A playback failure is swallowed so that the flag and
  // the mute state are still reset.
  async function onStartSpeeching(text: string): Promise<void> {
    setSpeaking(true);
    draw({ status: 4, text, isMute: false });
    await speech.playSound(answer.widgetReplyClip, text).catch(() => undefined);
    setSpeaking(false);
    draw({ status: 4, text, isMute: true });
  }

  function onStopSpeeching(text: string): void {
    // Clearing the flag also stops a reply whose clip is still being fetched from starting to
    // play.
    setSpeaking(false);
    stopSound();
    draw({ status: 4, text, isMute: true });
  }

  const onShowMessageInApp = (saved: SavedUser) =>
    open(saved.userInfo === undefined ? APP_LINK : threadLink(saved.userInfo.id));

  async function click(event: WidgetTaskEvent, saved: SavedUser): Promise<void> {
    const text = clickText(event.clickActionData);
    switch (event.clickAction) {
      case 'START_RECORDING':
        return startRecording(saved);
      case 'STOP_RECORDING':
        return stopRecording();
      case 'SEND_MESSAGE':
        // Hands over the user already read for this event, which saves awaitAnswer a second read.
        return text === '' ? undefined : onSendMessage(text, saved);
      case 'START_SPEECHING':
        return onStartSpeeching(text);
      case 'STOP_SPEECHING':
        return onStopSpeeching(text);
      case 'SHOW_MESSAGE':
        return onShowMessageInApp(saved);
      default:
        return undefined;
    }
  }

  return async function widgetTaskHandler(event: WidgetTaskEvent): Promise<void> {
    const layout = layoutFor(event.widgetInfo.widgetName);
    const saved = await deps.readSavedUser();
    switch (event.widgetAction) {
      case 'WIDGET_ADDED':
        deps.logEvent('WidgetAdded', { name: event.widgetInfo.widgetName });
        event.renderWidget(layout({ status: 0 }));
        break;
      case 'WIDGET_UPDATE':
        event.renderWidget(layout({ status: 0 }));
        break;
      case 'WIDGET_CLICK':
        await click(event, saved);
        break;
      default:
        break;
    }
    // Read only now, so it covers the draws queued while the click ran; returning earlier could
    // end the task before the last state is on the widgets.
    await drawn;
  };
}
