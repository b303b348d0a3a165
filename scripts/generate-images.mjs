// Draws the app's image resources as SVG and renders each to a PNG in assets/images:
//   node scripts/generate-images.mjs        (needs rsvg-convert: apt-get install librsvg2-bin)
// Line icons are white so that views can tint them; the others carry their own colours.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, so the output lands in the same place whatever
 * directory the command is run from.
 */
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');
const VIOLET = '#8A79FF';
const CYAN = '#80E8FF';

/**
 * Wraps bare shapes in a group whose stroke settings they inherit, so a body states geometry
 * alone. The width of 2 is in viewBox units: a 72-pixel icon with a 24-unit viewBox is scaled by
 * 3, which gives strokes 6 pixels wide.
 */
const line = (body, colour = '#FFFFFF') =>
  `<g fill="none" stroke="${colour}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;
/**
 * Returns a definition that draws nothing by itself; the body must also paint with url(#id). The
 * coordinates are fractions of the painted shape's bounding box, so the blend runs from its top
 * left corner to its bottom right. Several images can reuse the id "g" because each one is a
 * separate SVG document.
 */
const gradient = (id, from = VIOLET, to = CYAN) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;

/**
 * A call without a colour passes undefined on to line, whose default then applies, so the strokes
 * come out white. The same holds for the speaker and wave helpers.
 */
const mic = (colour) =>
  line(
    '<rect x="9" y="3" width="6" height="11" rx="3"/><path d="M5 11a7 7 0 0 0 14 0M12 18v3"/>',
    colour,
  );
/**
 * The first path, the speaker's body, is repeated exactly in speakerOff. Change both together, or
 * the body will jump when a view swaps one icon for the other.
 */
const speaker = (colour) =>
  line(
    '<path d="M4 9h4l5-4v14l-5-4H4z"/><path d="M16 9a4 4 0 0 1 0 6M18.5 6.5a8 8 0 0 1 0 11"/>',
    colour,
  );
const speakerOff = (colour) =>
  line('<path d="M4 9h4l5-4v14l-5-4H4z"/><path d="M16 9l5 6M21 9l-5 6"/>', colour);
/**
 * Kept as bare shapes without the line wrapper, so that an entry can append a dot or a slash and
 * have both stroked in one group.
 */
const bell = '<path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4z"/><path d="M10 20a2 2 0 0 0 4 0"/>';
/**
 * The last segment, "M21 12h0", has no length. It still shows as a dot because the round caps from
 * line are drawn around it; with butt caps it would vanish.
 */
const wave = (colour) =>
  line('<path d="M3 12h1M6 9v6M9 6v12M12 4v16M15 7v10M18 9v6M21 12h0"/>', colour);
/**
 * Bare shapes again, for the friend icons to extend. The head is centred at x = 10 instead of 12,
 * which leaves room on the right for the plus, minus or cross that those entries add.
 */
const person = '<circle cx="10" cy="8" r="4"/><path d="M3 20a7 7 0 0 1 14 0"/>';

// name: [width in pixels, viewBox width, svg body, height / width (1 when absent)]
const IMAGES = {
  ic_back: [72, 24, line('<path d="M15 5l-7 7 7 7"/>')],
  ic_arrow_right: [72, 24, line('<path d="M5 12h14M13 6l6 6-6 6"/>')],
  ic_close: [72, 24, line('<path d="M6 6l12 12M18 6L6 18"/>')],
  ic_see_more: [
    72,
    24,
    '<g fill="#FFFFFF"><circle cx="5" cy="12" r="2"/><circle cx="12" cy="12" r="2"/><circle cx="19" cy="12" r="2"/></g>',
  ],
  ic_drawer: [72, 24, line('<path d="M4 6h16M4 12h16M4 18h10"/>')],
  ic_copy: [
    72,
    24,
    line(
      '<rect x="8" y="8" width="12" height="12" rx="2"/><path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2"/>',
    ),
  ],
  ic_trash: [72, 24, line('<path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6"/>')],
  ic_send: [72, 24, line('<path d="M4 12l16-8-6 16-3-7z"/><path d="M11 13l9-9"/>')],
  ic_voice_send: [72, 24, line('<path d="M4 12l16-8-6 16-3-7z"/><path d="M11 13l9-9"/>')],
  ic_backspace: [72, 24, line('<path d="M8 5h12v14H8l-6-7z"/><path d="M11 9l6 6M17 9l-6 6"/>')],
  ic_language: [
    72,
    24,
    line(
      '<circle cx="12" cy="12" r="9"/><path d="M3 12h18M12 3c3 3 3 15 0 18M12 3c-3 3-3 15 0 18"/>',
    ),
  ],
  ic_leave: [72, 24, line('<path d="M10 4H5v16h5M14 8l4 4-4 4M18 12H9"/>')],
  ic_out_thread: [72, 24, line('<path d="M10 4H5v16h5M14 8l4 4-4 4M18 12H9"/>')],
  ic_log_out: [72, 24, line('<path d="M10 4H5v16h5M14 8l4 4-4 4M18 12H9"/>')],
  ic_mute: [72, 24, speakerOff('#FFFFFF')],
  ic_un_mute: [72, 24, speaker('#FFFFFF')],
  ic_noti: [72, 24, line(bell)],
  ic_notification: [72, 24, line(bell)],
  ic_list_noti: [72, 24, line(`${bell}<circle cx="18" cy="5" r="2"/>`)],
  ic_un_noti: [72, 24, line(`${bell}<path d="M3 3l18 18"/>`)],
  ic_add_friend: [72, 24, line(`${person}<path d="M19 8v6M16 11h6"/>`)],
  ic_remove_friend: [72, 24, line(`${person}<path d="M16 11h6"/>`)],
  ic_unfriend: [72, 24, line(`${person}<path d="M17 9l4 4M21 9l-4 4"/>`)],
  ic_friend_list: [
    72,
    24,
    line(
      '<circle cx="9" cy="8" r="3.5"/><path d="M2.5 20a6.5 6.5 0 0 1 13 0"/><path d="M15 4.5a3.5 3.5 0 0 1 0 7M18 14a6.5 6.5 0 0 1 3.5 6"/>',
    ),
  ],
  ic_tab_chat: [72, 24, line('<path d="M4 5h16v11H9l-5 4z"/><path d="M8 9h8M8 12h5"/>')],
  ic_tab_profile: [72, 24, line('<circle cx="12" cy="8" r="4"/><path d="M4 21a8 8 0 0 1 16 0"/>')],
  ic_device_theme: [
    72,
    24,
    line('<rect x="6" y="2" width="12" height="20" rx="2"/><path d="M11 18h2"/>'),
  ],
  ic_dark_mode: [72, 24, line('<path d="M20 14A8 8 0 1 1 10 4a6 6 0 0 0 10 10z"/>')],
  ic_light_mode: [
    72,
    24,
    line(
      '<circle cx="12" cy="12" r="4"/><path d="M12 2v2M12 20v2M2 12h2M20 12h2M5 5l1.5 1.5M17.5 17.5L19 19M5 19l1.5-1.5M17.5 6.5L19 5"/>',
    ),
  ],
  ic_recording: [72, 24, mic('#FFFFFF')],
  ic_pause_recording: [
    72,
    24,
    `${gradient('g')}<circle cx="12" cy="12" r="11" fill="url(#g)"/><g fill="#FFFFFF"><rect x="8.5" y="7.5" width="2.5" height="9" rx="1"/><rect x="13" y="7.5" width="2.5" height="9" rx="1"/></g>`,
  ],
  ic_change_chat_name: [
    72,
    24,
    line('<path d="M4 20h4L19 9l-4-4L4 16z"/><path d="M13 7l4 4"/>', VIOLET),
  ],
  ic_plus_chat_2: [72, 24, line('<path d="M4 5h16v11H9l-5 4z"/><path d="M12 8v5M9.5 10.5h5"/>')],
  ic_empty_message: [
    276,
    24,
    line(
      '<path d="M3 5h18v12H9l-6 4z"/><path d="M8 10h.01M12 10h.01M16 10h.01"/>',
      'rgba(138,121,255,0.8)',
    ),
  ],
  ic_tab_action: [
    240,
    24,
    `${gradient('g')}<circle cx="12" cy="12" r="11.5" fill="url(#g)"/>${mic('#FFFFFF')}`,
  ],
  ic_send_round: [
    120,
    24,
    `${gradient('g')}<circle cx="12" cy="12" r="11.5" fill="url(#g)"/>${line('<path d="M7 12l10-5-4 10-2-4z"/>')}`,
  ],
  ic_close_round: [
    120,
    24,
    `<circle cx="12" cy="12" r="11.5" fill="#D0463B"/>${line('<path d="M8 8l8 8M16 8l-8 8"/>')}`,
  ],
  ic_logo: [
    192,
    24,
    `${gradient('g', CYAN, VIOLET)}<g fill="none" stroke="url(#g)" stroke-width="2.2" stroke-linecap="round"><path d="M6 5c1 5 3 9 6 14"/><path d="M18 5c-1 5-3 9-6 14"/><path d="M6 5c4 2 8 2 12 0"/></g>`,
  ],
  ic_signin_google: [
    96,
    24,
    '<circle cx="12" cy="12" r="11" fill="#FFFFFF"/><g fill="none" stroke-width="3"><path d="M17.5 8A6.5 6.5 0 1 0 18.4 13.5" stroke="#4285F4"/><path d="M12 12h6.4" stroke="#4285F4"/><path d="M6.5 8.5a6.5 6.5 0 0 1 11 -0.5" stroke="#EA4335"/><path d="M6.2 15.5a6.5 6.5 0 0 1 0-7" stroke="#FBBC05"/><path d="M17.8 15.2a6.5 6.5 0 0 1-11.6 0.3" stroke="#34A853"/></g>',
  ],
  ic_wave: [180, 24, wave('#FFFFFF')],
  ic_wave_dark: [180, 24, wave('#222222')],
  ic_mute_widget: [96, 24, speakerOff('#FFFFFF')],
  ic_mute_widget_dark: [96, 24, speakerOff('#222222')],
  ic_un_mute_widget: [96, 24, speaker('#FFFFFF')],
  ic_un_mute_widget_dark: [96, 24, speaker('#222222')],
  ic_suggested_1: [
    144,
    24,
    `<rect width="24" height="24" rx="6" fill="#4F4DE4"/>${line('<rect x="6" y="8" width="12" height="10" rx="1.5"/><path d="M9 8V6h6v2M6 12h12"/>')}`,
  ],
  ic_suggested_2: [
    144,
    24,
    `<rect width="24" height="24" rx="6" fill="#903CFD"/>${line('<path d="M6 18l3-9 3 5 2-3 4 7z"/><circle cx="16" cy="7" r="1.5"/>')}`,
  ],
  ic_suggested_3: [
    144,
    24,
    `<rect width="24" height="24" rx="6" fill="#56722F"/>${line('<path d="M12 19c-5-2-7-6-6-12 5 0 8 3 8 8M12 19c3-1 6-4 6-9-3 0-5 2-6 4"/>')}`,
  ],
  ic_suggested_4: [
    144,
    24,
    `<rect width="24" height="24" rx="6" fill="#14ADC1"/>${line('<path d="M5 8h10v7a4 4 0 0 1-4 4H9a4 4 0 0 1-4-4zM15 10h2a2 2 0 0 1 0 4h-2M8 4v2M11 4v2"/>')}`,
  ],
  ic_suggested_5: [
    144,
    24,
    `<rect width="24" height="24" rx="6" fill="#5829DE"/>${line('<path d="M4 6h16M7 6v12h10V6M10 10h4M10 14h4"/>')}`,
  ],
  ic_mask: [
    720,
    720,
    '<g fill="#FFFFFF" fill-opacity="0.08"><circle cx="200" cy="40" r="110"/><circle cx="40" cy="210" r="70"/><circle cx="220" cy="200" r="30"/></g>',
    1 / 3,
  ],
  ic_mask_robot_1: [
    435,
    145,
    `${gradient('g', CYAN, '#FFFFFF')}<g transform="translate(10 0) scale(0.96 0.87)"><rect x="35" y="40" width="80" height="70" rx="22" fill="url(#g)"/><circle cx="60" cy="72" r="8" fill="#5829DE"/><circle cx="90" cy="72" r="8" fill="#5829DE"/><path d="M62 94h26" stroke="#5829DE" stroke-width="5" stroke-linecap="round"/><path d="M75 40V22" stroke="#FFFFFF" stroke-width="5"/><circle cx="75" cy="18" r="7" fill="#FFFFFF"/><rect x="22" y="62" width="13" height="26" rx="6" fill="#FFFFFF"/><rect x="115" y="62" width="13" height="26" rx="6" fill="#FFFFFF"/></g>`,
    130 / 145,
  ],
  bg_light_top: [
    600,
    100,
    '<defs><radialGradient id="r" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#5829DE" stop-opacity="0.55"/><stop offset="0.6" stop-color="#5829DE" stop-opacity="0.15"/><stop offset="1" stop-color="#5829DE" stop-opacity="0"/></radialGradient></defs><rect width="100" height="100" fill="url(#r)"/>',
  ],
  bg_light: [
    600,
    100,
    '<defs><radialGradient id="r" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#009DC0" stop-opacity="0.5"/><stop offset="0.6" stop-color="#009DC0" stop-opacity="0.12"/><stop offset="1" stop-color="#009DC0" stop-opacity="0"/></radialGradient></defs><rect width="100" height="100" fill="url(#r)"/>',
  ],
};

/**
 * Holds just the intermediate SVG files; the PNGs go straight to the assets directory.
 */
const work = mkdtempSync(join(tmpdir(), 'images-'));
try {
  // The key becomes the file name, so renaming an entry writes a new PNG and leaves the old one in
  // place. An entry of three elements gets ratio 1 and comes out square.
  for (const [name, [width, side, body, ratio = 1]] of Object.entries(IMAGES)) {
    // The ratio is height over width: ic_mask gives 720 * 1/3 = 240 pixels, and ic_mask_robot_1
    // gives 435 * 130/145 = 390. Rounding removes any floating-point remainder, so the converter
    // gets a whole number.
    const height = Math.round(width * ratio);
    // The viewBox height uses the same ratio as the pixel height, so the drawing is scaled evenly
    // in both directions. For ic_mask_robot_1 the box is 145 by 130 units at 3 pixels each. Shapes
    // may reach past the box and are cut at its edge, as the large circle of ic_mask is at the
    // top.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side * ratio}" width="${width}" height="${height}">${body}</svg>`;
    const source = join(work, `${name}.svg`);
    writeFileSync(source, svg);
    // Arguments go to the program without a shell, so paths with spaces need no quoting. A missing
    // converter or a failed rendering throws and ends the loop: images before that entry are
    // already replaced, later ones keep their previous content. The output directory must exist,
    // since nothing here creates it.
    execFileSync('rsvg-convert', [
      '-w',
      String(width),
      '-h',
      String(height),
      '-o',
      join(OUT_DIR, `${name}.png`),
      source,
    ]);
  }
} finally {
  // Runs after a failed rendering as well, so no SVG files are left in the temporary directory.
  rmSync(work, { recursive: true, force: true });
}
// Reached only when every entry was rendered, because an error above leaves the script first.
console.log(`${Object.keys(IMAGES).length} images written`);
