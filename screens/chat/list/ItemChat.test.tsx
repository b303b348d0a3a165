/*
 * Renders single rows against a signed-in store and checks what a record shows for its author,
 * flags and quote, and what the copy button does. `messageTime` is checked on its own, as a plain
 * function of two times. The clock is faked in each test, so labels and the notice's timeout
 * depend on the times written here, not on the day of the run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import typingDotsLight from '@/assets/animations/typingDotsLight.json';
import { LottieAnimation } from '@/components/LottieAnimation';
import { consoleSaid } from '@/jest.console';
import { messageTime } from '@/screens/chat/list/MessageParts';
import { answer, ME, renderRow, settle, signedInStore } from '@/screens/chat/list/testing';
import { commonActions } from '@/store/slices/common';
import { darkThemeStyle } from '@/theme/palettes';

process.env.TZ = 'Asia/Ho_Chi_Minh';
/**
 * A date-time text without an offset is parsed as local time, so the faked clock and the records'
 * times are all read in one zone.
 */
const at = (text: string) => new Date(text).getTime();

beforeEach(() => {
  // Noon is not reached yet on 15 March 2024: records of that date count as today and those of the
  // 14th as yesterday.
  jest.useFakeTimers({ now: at('2024-03-15T10:30:00') });
});
afterEach(() => {
  // Timers still pending, such as the one that hides a notice, are dropped before the real clock
  // returns.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the time under a message', () => {
  // The calendar minute decides, not the distance. 09:05:01 and 09:05:59 are 58 seconds apart in
  // one minute, so the older shows no time; 09:05:59 and 09:06:00 are one second apart in two
  // minutes, so it shows 09:05.
  it.each`
    case                                  | createAt                 | dateAfter                | label
    ${'no time before the server stamps'} | ${undefined}             | ${undefined}             | ${undefined}
    ${'today, newest'}                    | ${'2024-03-15T09:05:00'} | ${undefined}             | ${'09:05'}
    ${'same minute as the next one'}      | ${'2024-03-15T09:05:01'} | ${'2024-03-15T09:05:59'} | ${undefined}
    ${'the next one a minute later'}      | ${'2024-03-15T09:05:59'} | ${'2024-03-15T09:06:00'} | ${'09:05'}
    ${'yesterday shows day and month'}    | ${'2024-03-14T22:10:00'} | ${'2024-03-15T08:00:00'} | ${'14 Mar 22:10'}
    ${'the next one not stamped yet'}     | ${'2024-03-15T09:05:00'} | ${undefined}             | ${'09:05'}
  `('$case', ({ createAt, dateAfter, label }) => {
    // An absent time has to stay `undefined`; passed to `at` it would become NaN, which
    // `messageTime` does not treat as absent.
    const time = (text?: string) => (text === undefined ? undefined : at(text));
    expect(messageTime(time(createAt), time(dateAfter))).toBe(label);
  });
});

describe('ItemChat', () => {
  // The ids follow the order of the branches in `ItemChat`; 'ana' matches none of them and falls
  // through to the last.
  it.each`
    createBy    | row
    ${'system'} | ${'item-chat-system'}
    ${ME.id}    | ${'item-chat-mine'}
    ${'gpt'}    | ${'item-chat-gpt'}
    ${'ana'}    | ${'item-chat-other'}
  `('draws a record by $createBy as $row', async ({ createBy, row }) => {
    const { store } = await signedInStore();
    renderRow(store, { id: 'm', createBy, message: 'Hello', createAt: at('2024-03-15T09:00:00') });
    expect(screen.getByTestId(row)).toBeTruthy();
    // The system row is a bare text, so it has no time although the record carries `createAt`.
    expect(screen.queryByTestId('message-time') !== null).toBe(createBy !== 'system');
  });

  // The tag needs both flags, whoever wrote the message: the third case lacks the group, the
  // fourth lacks `askAI`.
  it.each`
    createBy | askAI    | isMultipeUser | text
    ${ME.id} | ${true}  | ${true}       | ${'@vorna What is up'}
    ${'ana'} | ${true}  | ${true}       | ${'@vorna What is up'}
    ${ME.id} | ${true}  | ${false}      | ${'What is up'}
    ${'ana'} | ${false} | ${true}       | ${'What is up'}
  `(
    'by $createBy, askAI $askAI, group $isMultipeUser reads "$text"',
    async ({ createBy, askAI, isMultipeUser, text }) => {
      const { store } = await signedInStore();
      renderRow(store, { id: 'm', createBy, message: 'What is up', askAI, isMultipeUser });
      // The tag is a text nested in the message's text, so the outer one matches with both parts
      // joined.
      expect(screen.getByText(text)).toBeTruthy();
      if (text.startsWith('@vorna')) {
        expect(screen.getByText('@vorna')).toHaveStyle({ color: darkThemeStyle.accent });
      }
    },
  );

  it('names another member above the bubble only when the name is not empty', async () => {
    const { store } = await signedInStore();
    const view = renderRow(store, { id: 'm', createBy: 'ana', message: 'Hi', name: 'Ana' });
    expect(screen.getByText('Ana')).toBeTruthy();
    view.unmount();
    // An empty name turns into `false` in the row, so no text is drawn for it.
    renderRow(store, { id: 'm', createBy: 'ana', message: 'Hi', name: '' });
    expect(screen.queryByText('Ana')).toBeNull();
  });
});

describe('ItemChatGpt', () => {
  const quoted = answer({ messageReply: 'A long question', nameReply: 'Ana', idReply: 'ana' });

  it('folds the quote of the question to one line and unfolds it on a tap', async () => {
    const { store } = await signedInStore();
    renderRow(store, { ...quoted, isMultipeUser: true });
    expect(screen.getByText('Reply Ana')).toBeTruthy();
    // Looked up again at each call, so that the props read are those after the latest press.
    const text = () => screen.getByTestId('reply-quote-text');
    expect(text().props.numberOfLines).toBe(1);
    fireEvent.press(screen.getByTestId('reply-quote'));
    expect(text().props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByTestId('reply-quote'));
    expect(text().props.numberOfLines).toBe(1);
  });

  it('shows no quote in a thread of one member', async () => {
    const { store } = await signedInStore();
    // Same record as above with only the group flag changed: `messageReply` is present, yet the
    // quote stays hidden.
    renderRow(store, { ...quoted, isMultipeUser: false });
    expect(screen.queryByTestId('reply-quote')).toBeNull();
  });

  it('shows the typing dots of the theme on the waiting item, without buttons', async () => {
    const { store } = await signedInStore();
    store.dispatch(commonActions.setTheme('light'));
    renderRow(store, answer({ message: '', isLoading: true }));
    // Compared by identity with the imported animation; the theme was set before the row was
    // rendered.
    expect(screen.UNSAFE_getByType(LottieAnimation).props.source).toBe(typingDotsLight);
    expect(screen.queryByTestId('copy')).toBeNull();
  });

  it('copies the answer with its marks and tells the user', async () => {
    const { store, platform } = await signedInStore();
    renderRow(store, answer());
    fireEvent.press(screen.getByTestId('copy'));
    // The handler waits for the clipboard before it dispatches the notice, so both need time to
    // finish.
    await settle();
    expect(platform.clipboard.text).toBe('An **answer**');
    expect(store.getState().common).toMatchObject({
      showNotice: true,
      noticeType: 'success',
      textNotice: 'Message content copied',
    });
    // The notice goes by itself; advancing the faked clock by 3000 ms replaces the wait.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(store.getState().common.showNotice).toBe(false);
  });

  it('shows no notice when the clipboard refuses the text', async () => {
    const { store, platform } = await signedInStore();
    // The refused write rejects, and the handler returns before it reaches the success notice.
    platform.clipboard.failNext = true;
    renderRow(store, answer());
    fireEvent.press(screen.getByTestId('copy'));
    await settle();
    expect(platform.clipboard.text).toBeUndefined();
    expect(store.getState().common.showNotice).toBe(false);
    expect(consoleSaid('warn')).toEqual([
      'The answer was not copied The clipboard refused the text',
    ]);
  });
});
