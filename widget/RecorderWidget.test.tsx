/*
 * Checks what the recorder widget draws for each status, in both colour layouts, by building the
 * widget tree and reading its nodes. The drawn helper picks the parts out by position, so moving
 * an element in the layout means changing the helper too. One table checks sizes and colours while
 * idle; the other walks through the statuses and compares text, control, button and click actions.
 */
import { installMemoryPlatform } from '@/platform/memory';
import { buildWidgetTree, type WidgetTree } from '@/widget/kitElements';
import { RecorderWidget, RecorderWidgetLight } from '@/widget/RecorderWidget';
import type { RecorderWidgetState } from '@/widget/RecorderWidgetState';

type Props = Record<string, unknown> & {
  clickAction?: string;
  clickActionData?: Record<string, unknown>;
};

/**
 * A missing node reads as empty props, so a test fails on its comparison and not with a type error
 * inside a helper.
 */
const props = (node: WidgetTree | undefined) => (node?.props ?? {}) as Props;
const child = (node: WidgetTree | undefined, index: number) => node?.children?.[index];

/** The image's resource name, from the bundled file it names. */
const imageName = (node: WidgetTree | undefined) =>
  JSON.stringify(props(node).image).match(/(\w+)\.png/)?.[1];

/** The parts of a drawn widget that the statuses change, as the kit hands them to Android. */
function drawn(state: RecorderWidgetState, layout = RecorderWidget) {
  // Follows the fixed nesting: the root holds one card, and the card holds the logo, the text box
  // and the button box in that order.
  const root = buildWidgetTree(layout(state));
  const card = child(root, 0);
  const [logo, textBox, buttonBox] = card?.children ?? [];
  const text = child(child(textBox, 0), 0);
  // Second child of the text box; undefined in the statuses that draw no control there.
  const control = child(textBox, 1);
  const button = child(buttonBox, 0);
  return { root, card, logo, textBox, text, control, button };
}

/**
 * Tells a node without a click action (undefined) from one whose action carries no data (an empty
 * object).
 */
const click = (node: WidgetTree | undefined) => {
  const { clickAction, clickActionData } = props(node);
  return clickAction === undefined ? undefined : { clickAction, data: clickActionData ?? {} };
};

// The expected texts are English, so the device locale is fixed before each test.
beforeEach(() => installMemoryPlatform({ locales: ['en-US'] }));

describe('the widget layouts', () => {
  // Card, text box and text colours per layout. The last two start with an alpha byte, so the same
  // black or white is laid on at different strengths.
  it.each([
    [RecorderWidget, '#171717', '#0dffffff', '#80ffffff'],
    [RecorderWidgetLight, '#ffffff', '#0d000000', '#80000000'],
  ])('draw one card of the fixed sizes in their own colours (%#)', (layout, card, box, text) => {
    const parts = drawn({ status: 0 }, layout);
    expect(props(parts.root)).toMatchObject({
      width: 'match_parent',
      height: 'match_parent',
      orientation: 'HORIZONTAL',
    });
    expect(props(parts.card)).toMatchObject({
      height: 60,
      weight: 1,
      backgroundColor: card,
      padding: { left: 12, right: 12, top: 0, bottom: 0 },
      borderRadius: { topLeft: 16, bottomRight: 16 },
    });
    expect(imageName(parts.logo)).toBe('ic_logo');
    expect(props(parts.logo)).toMatchObject({ imageWidth: 40, imageHeight: 40 });
    expect(click(parts.logo)).toEqual({ clickAction: 'OPEN_APP', data: {} });
    expect(props(parts.textBox)).toMatchObject({
      height: 40,
      weight: 1,
      backgroundColor: box,
      padding: { left: 8, right: 8 },
      borderRadius: { topLeft: 12 },
    });
    expect(props(parts.text)).toMatchObject({ fontSize: 12, color: text, maxLines: 1 });
    expect(click(parts.text)).toEqual({ clickAction: 'SHOW_MESSAGE', data: {} });
  });

  const ANSWER = 'Mount Everest, 8,849 metres above the sea, is the tallest mountain on Earth.';

  // Columns: name, state, shown text, control, button image and button click. The listening row
  // passes a text that must not appear, and the three answer rows differ in isMute alone: true,
  // false and absent.
  it.each<[string, RecorderWidgetState, string, string | undefined, string, object]>([
    [
      'idle',
      { status: 0 },
      'What\u2019s on your mind?',
      undefined,
      'ic_tab_action',
      { clickAction: 'START_RECORDING', data: {} },
    ],
    [
      'listening',
      { status: 1, text: 'ignored' },
      'Recognizing ...',
      'wave',
      'ic_pause_recording',
      { clickAction: 'STOP_RECORDING', data: {} },
    ],
    [
      'heard',
      { status: 2, text: 'What is' },
      'What is',
      'backspace',
      'ic_send_round',
      { clickAction: 'SEND_MESSAGE', data: { text: 'What is' } },
    ],
    [
      'waiting',
      { status: 3, text: 'What is' },
      'Generating ...',
      undefined,
      'ic_close_round',
      { clickAction: 'STOP_RECORDING', data: { text: 'What is' } },
    ],
    [
      'answer, silent',
      { status: 4, text: ANSWER, isMute: true },
      ANSWER,
      'sound-on',
      'ic_tab_action',
      { clickAction: 'START_RECORDING', data: {} },
    ],
    [
      'answer, speaking',
      { status: 4, text: ANSWER, isMute: false },
      ANSWER,
      'sound-off',
      'ic_tab_action',
      { clickAction: 'START_RECORDING', data: {} },
    ],
    [
      'answer, no sound state',
      { status: 4, text: ANSWER },
      ANSWER,
      undefined,
      'ic_tab_action',
      { clickAction: 'START_RECORDING', data: {} },
    ],
  ])(
    '%s: shows its text, control and button in both layouts',
    (_, state, text, control, button, buttonClick) => {
      // The light layout uses the images ending in _dark. The suffix applies to the wave and sound
      // controls; the button and backspace images are the same in both layouts.
      for (const [layout, suffix] of [
        [RecorderWidget, ''],
        [RecorderWidgetLight, '_dark'],
      ] as const) {
        const parts = drawn(state, layout);
        expect(props(parts.text).text).toBe(text);
        expect(imageName(parts.button)).toBe(button);
        expect(props(parts.button)).toMatchObject({ imageWidth: 40, imageHeight: 40 });
        expect(click(parts.button)).toEqual(buttonClick);
        expect(props(parts.textBox)).toMatchObject({
          margin: { left: 8, right: state.status === 3 ? 100 : 8 },
        });
        // A layout may leave borderWidth out when there is no border, which counts as 0 here.
        expect(props(parts.textBox).borderWidth ?? { top: 0 }).toMatchObject({
          top: state.status === 4 ? 1 : 0,
        });
        if (state.status === 4) {
          expect(props(parts.textBox).borderColor).toMatchObject({ top: '#8A79FF' });
        }

        if (control === undefined) expect(parts.control).toBeUndefined();
        if (control === 'wave') {
          expect(imageName(parts.control)).toBe(`ic_wave${suffix}`);
          expect(props(parts.control)).toMatchObject({ imageWidth: 78, imageHeight: 24 });
          // The wave is decoration; stopping is left to the button beside it.
          expect(click(parts.control)).toBeUndefined();
        }
        if (control === 'backspace') {
          // The 22 by 22 box takes the tap, which gives a larger target than the 16 by 12 image
          // inside it.
          expect(props(parts.control)).toMatchObject({ width: 22, height: 22 });
          expect(click(parts.control)).toEqual({ clickAction: 'STOP_RECORDING', data: {} });
          expect(imageName(child(parts.control, 0))).toBe('ic_backspace');
          expect(props(child(parts.control, 0))).toMatchObject({ imageWidth: 16, imageHeight: 12 });
        }
        if (control === 'sound-on' || control === 'sound-off') {
          // The image and the action show what a tap will do, not the current state: a muted
          // answer (isMute true) gets the un-mute image and starts the speech.
          const image = control === 'sound-on' ? 'ic_un_mute_widget' : 'ic_mute_widget';
          expect(imageName(parts.control)).toBe(`${image}${suffix}`);
          expect(props(parts.control)).toMatchObject({
            imageWidth: 22,
            imageHeight: 22,
            margin: { left: 12 },
          });
          // The whole answer rides in the click data, whatever the one line shows.
          expect(click(parts.control)).toEqual({
            clickAction: control === 'sound-on' ? 'START_SPEECHING' : 'STOP_SPEECHING',
            data: { text: ANSWER },
          });
        }
      }
    },
  );
});
