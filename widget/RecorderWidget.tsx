/*
 * Draws the recorder as one home-screen row: a card with the logo, a text box and a round button.
 * The state's status decides the text, the small control inside the box and the click the button
 * sends, while a look supplies the colors and themed images. Both exported layouts return the same
 * element tree and differ only in that look. Nothing here reacts to a click; each clickable
 * element carries just an action name, sometimes with the text to work on, for the widget's task
 * handler.
 */
import type { ImageRequireSource } from 'react-native';

import { getTransAnyWere } from '@/i18n';
import { Colors } from '@/theme/Colors';
import { ImageModules } from '@/theme/images';
import { FlexWidget, ImageWidget, TextWidget } from '@/widget/kitElements';
import type { RecorderWidgetState } from '@/widget/RecorderWidgetState';

/**
 * What differs between the dark and the light card. The template types make the compiler refuse a
 * card color without its leading "#" and a box or text color that isn't an rgba() of four numbers.
 */
interface WidgetLook {
  card: `#${string}`;
  textBox: `rgba(${number}, ${number}, ${number}, ${number})`;
  text: `rgba(${number}, ${number}, ${number}, ${number})`;
  wave: ImageRequireSource;
  soundOn: ImageRequireSource;
  soundOff: ImageRequireSource;
}

const DARK: WidgetLook = {
  card: '#171717',
  textBox: 'rgba(255, 255, 255, 0.05)',
  text: 'rgba(255, 255, 255, 0.5)',
  wave: ImageModules.ic_wave,
  soundOn: ImageModules.ic_un_mute_widget,
  soundOff: ImageModules.ic_mute_widget,
};

const LIGHT: WidgetLook = {
  card: '#ffffff',
  textBox: 'rgba(0, 0, 0, 0.05)',
  text: 'rgba(0, 0, 0, 0.5)',
  wave: ImageModules.ic_wave_dark,
  soundOn: ImageModules.ic_un_mute_widget_dark,
  soundOff: ImageModules.ic_mute_widget_dark,
};

/** The text in the box: fixed texts while idle, listening and waiting, the state's text otherwise. */
export function shownText({ status, text }: RecorderWidgetState): string {
  // Looked up on each call, so a redraw takes the texts that are current then.
  const trans = getTransAnyWere();
  if (status === 0) return trans.what_on_your_mind;
  if (status === 1) return `${trans.Recognizing} ...`;
  if (status === 3) return `${trans.waiting_generating} ...`;
  // Statuses 2 and 4 end here; a state without text gives an empty string, so the text element
  // gets a string in any case.
  return text ?? '';
}

// Plain functions, not components: the kit's tree builder cannot take a component that draws nothing.
function smallControl(state: RecorderWidgetState, look: WidgetLook, shown: string) {
  if (state.status === 1) {
    return <ImageWidget image={look.wave} imageWidth={78} imageHeight={24} />;
  }
  // The click sits on the 22 by 22 box around the 16 by 12 icon, which gives the finger a larger
  // target than the image.
  if (state.status === 2) {
    return (
      <FlexWidget
        clickAction="STOP_RECORDING"
        style={{ width: 22, height: 22, justifyContent: 'center', alignItems: 'center' }}
      >
        <ImageWidget image={ImageModules.ic_backspace} imageWidth={16} imageHeight={12} />
      </FlexWidget>
    );
  }
  // The type check lets false through, which must still draw the control; a state without isMute
  // gets none.
  if (state.status === 4 && typeof state.isMute === 'boolean') {
    return (
      <ImageWidget
        image={state.isMute ? look.soundOn : look.soundOff}
        imageWidth={22}
        imageHeight={22}
        style={{ marginLeft: 12 }}
        clickAction={state.isMute ? 'START_SPEECHING' : 'STOP_SPEECHING'}
        clickActionData={{ text: shown }}
      />
    );
  }
  // Reached at statuses 0 and 3, and at 4 without isMute.
  return null;
}

function actionButton(state: RecorderWidgetState) {
  // Indexed by status, so a status added to the type needs an entry here. Whether the key "data"
  // exists, not its value, decides if the click carries the state's text: at status 2 a send takes
  // the partial transcription with it.
  const button = {
    0: { image: ImageModules.ic_tab_action, clickAction: 'START_RECORDING' },
    1: { image: ImageModules.ic_pause_recording, clickAction: 'STOP_RECORDING' },
    2: { image: ImageModules.ic_send_round, clickAction: 'SEND_MESSAGE', data: true },
    3: { image: ImageModules.ic_close_round, clickAction: 'STOP_RECORDING', data: true },
    4: { image: ImageModules.ic_tab_action, clickAction: 'START_RECORDING' },
  }[state.status];
  return (
    <FlexWidget>
      <ImageWidget
        image={button.image}
        imageWidth={40}
        imageHeight={40}
        clickAction={button.clickAction}
        {...('data' in button ? { clickActionData: { text: state.text } } : {})}
      />
    </FlexWidget>
  );
}

function Recorder({ state, look }: { state: RecorderWidgetState; look: WidgetLook }) {
  // Worked out once, so the text in the box and the text the sound control sends with its click
  // are the same.
  const shown = shownText(state);
  return (
    <FlexWidget
      style={{
        width: 'match_parent',
        height: 'match_parent',
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <FlexWidget
        style={{
          height: 60,
          flex: 1,
          flexDirection: 'row',
          alignItems: 'center',
          borderRadius: 16,
          paddingLeft: 12,
          paddingRight: 12,
          backgroundColor: look.card,
        }}
      >
        <ImageWidget
          image={ImageModules.ic_logo}
          imageWidth={40}
          imageHeight={40}
          clickAction="OPEN_APP"
        />
        <FlexWidget
          style={{
            height: 40,
            flex: 1,
            flexDirection: 'row',
            alignItems: 'center',
            borderRadius: 12,
            paddingLeft: 8,
            paddingRight: 8,
            backgroundColor: look.textBox,
            marginLeft: 8,
            marginRight: state.status === 3 ? 100 : 8,
            borderColor: Colors.ACCENT_1,
            borderWidth: state.status === 4 ? 1 : 0,
          }}
        >
          <FlexWidget style={{ flex: 1 }}>
            <TextWidget
              text={shown}
              maxLines={1}
              style={{ fontSize: 12, color: look.text }}
              clickAction="SHOW_MESSAGE"
            />
          </FlexWidget>
          {smallControl(state, look, shown)}
        </FlexWidget>
        {actionButton(state)}
      </FlexWidget>
    </FlexWidget>
  );
}

/** The dark widget "Recorder". */
export function RecorderWidget(state: RecorderWidgetState) {
  // drawBothWidgets calls this as a plain function, so the result is a Recorder element that still
  // has the state in its props.
  return <Recorder state={state} look={DARK} />;
}

/** The light widget "RecorderLight". */
export function RecorderWidgetLight(state: RecorderWidgetState) {
  return <Recorder state={state} look={LIGHT} />;
}
