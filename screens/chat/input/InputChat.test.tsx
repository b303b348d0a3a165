/*
 * Drives the real input through a small stateful host on a fresh store, and judges it by what is
 * on screen and by what two shared mocks received. Text goes in through the field's own events,
 * travels up to the host as the raw value and comes back as a prop, so each test covers the whole
 * controlled loop. Rendering has to be awaited before any field is looked up.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderInKit } from '@/components/testing';
import { InputChat } from '@/screens/chat/input/InputChat';
import { loadFreshStore } from '@/store/testing';

/** The screen's side of the input: it holds the raw value and records what was sent. */
function Host(props: { isMultiple: boolean; disable?: boolean; initial?: string }) {
  // The initial text is set straight into the value, so it reaches the input without passing the
  // typing checks.
  const [value, setValue] = useState(props.initial ?? '');
  return (
    <InputChat
      value={value}
      onChangeText={setValue}
      disable={props.disable ?? false}
      isMultiple={props.isMultiple}
      onPressRecording={recorded}
      onPressSend={sent}
    />
  );
}

/**
 * Both mocks outlive a single test, so they are cleared before each one; otherwise the "not
 * called" and "called once" checks would count earlier presses.
 */
const sent = jest.fn<void, [string]>();
const recorded = jest.fn();
beforeEach(() => {
  sent.mockClear();
  recorded.mockClear();
});

async function renderHost(props: Parameters<typeof Host>[0]) {
  const { store } = await loadFreshStore();
  renderInKit(store, <Host {...props} />);
}

const field = () => screen.getByTestId('input-chat-text');

/** Types the whole text with the caret at its end, as the keyboard would. */
function type(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'selectionChange', {
    nativeEvent: { selection: { start: text.length, end: text.length } },
  });
}

const send = () => fireEvent.press(screen.getByTestId('input-send'));

describe('InputChat', () => {
  // A trigger after other text counts too ("hi @"), while the last row shows that the trigger
  // alone is not enough without a group thread.
  it.each`
    typed     | isMultiple | pill
    ${'@'}    | ${true}    | ${true}
    ${'@vo'}  | ${true}    | ${true}
    ${'hi @'} | ${true}    | ${true}
    ${'hi'}   | ${true}    | ${false}
    ${'@'}    | ${false}   | ${false}
  `('typing "$typed" in a group: $isMultiple shows the pill: $pill', async (row) => {
    await renderHost({ isMultiple: row.isMultiple });
    type(row.typed);
    // The query form returns null for a missing pill instead of throwing, so one line serves both
    // outcomes.
    expect(screen.queryByTestId('mention-pill') !== null).toBe(row.pill);
  });

  it('turns the typed "@" and keyword into the tag, which is sent as "@vorna"', async () => {
    await renderHost({ isMultiple: true });
    type('@vo');
    fireEvent.press(screen.getByTestId('mention-pill'));
    expect(screen.queryByTestId('mention-pill')).toBeNull();
    // The part reads "@vorna" in the field and a blank follows it.
    type('@vorna what is **bold** {x}');
    // The raw value now holds a mention part, yet the sent text must read as typed, with asterisks
    // and braces untouched.
    send();
    expect(sent).toHaveBeenCalledWith('@vorna what is **bold** {x}');
  });

  // The blur leaves the typed "@" in place, so focus alone brings the pill back without more
  // typing.
  it('hides the pill while the field is blurred and shows it again on focus', async () => {
    await renderHost({ isMultiple: true });
    type('@');
    fireEvent(field(), 'blur');
    expect(screen.queryByTestId('mention-pill')).toBeNull();
    fireEvent(field(), 'focus');
    expect(screen.getByTestId('mention-pill')).toBeTruthy();
  });

  it.each`
    case                                    | isMultiple | initial
    ${'a typed tag in a one-member thread'} | ${false}   | ${'@vorna hello'}
    ${'a prompt that holds the tag'}        | ${true}    | ${'Ask @vorna (1) [x]'}
    ${'an empty input'}                     | ${true}    | ${''}
  `('sends $case unchanged', async ({ isMultiple, initial }) => {
    await renderHost({ isMultiple, initial });
    send();
    expect(sent).toHaveBeenCalledWith(initial);
  });

  it('refuses the 501st unit and takes text up to 500', async () => {
    await renderHost({ isMultiple: false });
    type('a'.repeat(499));
    // The emoji takes two UTF-16 units, so 499 + 2 = 501 exceeds the limit and the whole change is
    // dropped, leaving the 499 letters to be sent.
    type('a'.repeat(499) + '😀');
    send();
    expect(sent).toHaveBeenLastCalledWith('a'.repeat(499));
    type('a'.repeat(500));
    send();
    expect(sent).toHaveBeenLastCalledWith('a'.repeat(500));
  });

  it('is inert while disabled: no typing, no voice, no send', async () => {
    await renderHost({ isMultiple: true, disable: true, initial: 'kept' });
    expect(field().props.editable).toBe(false);
    // In a group thread this text would raise the pill if it were accepted, so the pill's absence
    // shows that the change was refused.
    type('@changed');
    expect(screen.queryByTestId('mention-pill')).toBeNull();
    fireEvent.press(screen.getByTestId('input-recording'));
    send();
    expect(recorded).not.toHaveBeenCalled();
    expect(sent).not.toHaveBeenCalled();
    expect(screen.getByTestId('input-chat')).toHaveStyle({ opacity: 0.3 });
  });

  it('hands the voice button on', async () => {
    await renderHost({ isMultiple: false });
    fireEvent.press(screen.getByTestId('input-recording'));
    expect(recorded).toHaveBeenCalledTimes(1);
  });

  it('names the tag in the placeholder of a group thread only', async () => {
    await renderHost({ isMultiple: true });
    expect(field().props.placeholder).toBe("Type '@vorna' to chat with GPT");
    screen.unmount();
    await renderHost({ isMultiple: false });
    expect(field().props.placeholder).toBe('Ask me anything...');
  });
});
