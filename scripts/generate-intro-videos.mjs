// Draws the intro's three clips, dark and light, from the app's own images, and encodes them:
//   node scripts/generate-intro-videos.mjs   (needs rsvg-convert and ffmpeg: apt-get install
//                                              librsvg2-bin ffmpeg)
// Each frame is an SVG rendered to PNG; ffmpeg encodes H.264 baseline in yuv420p, which both
// Android's decoder and Chromium play. One encoder thread and no metadata keep the output the
// same from run to run.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = join(ROOT, 'assets', 'videos');
/**
 * The frame functions place everything by absolute coordinates on a 480 by 480 canvas, so another
 * size would crop the scene or leave a margin instead of scaling it.
 */
const SIZE = 480;
const FPS = 15;
const SECONDS = 4;
/**
 * 15 * 4 = 60 frames per clip. The three-digit frame names in encode leave room for up to 1000.
 */
const FRAMES = FPS * SECONDS;

const VIOLET = '#8A79FF';
const CYAN = '#80E8FF';
const THEMES = {
  dark: { suffix: '', ground: '#000000', card: '#1E1E1E', line: '#FFFFFF', sub: '#7A7A7A' },
  light: { suffix: '_light', ground: '#EBE7E5', card: '#FFFFFF', line: '#222222', sub: '#A09A97' },
};

/**
 * Embeds the PNG as a data URI, so a frame's SVG in the temporary directory refers to no outside
 * file. The images must already exist: a missing one throws here, before any clip is begun.
 */
const image = (name) =>
  `data:image/png;base64,${readFileSync(join(ROOT, 'assets', 'images', `${name}.png`)).toString('base64')}`;
const LOGO = image('ic_logo');
const MIC = image('ic_recording');

const clamp = (value) => Math.min(1, Math.max(0, value));
/** 0 before `from` seconds, 1 after `from + span`, eased in between. */
const ease = (t, from, span = 0.4) => {
  // The span must be above zero. With from = 0.2 and the default span, t = 0.3 gives x = 0.25 and
  // a result of 0.0625 * 2.5, about 0.16; the curve is flat at both ends, so movements start and
  // stop softly.
  const x = clamp((t - from) / span);
  return x * x * (3 - 2 * x);
};
const round = (value) => Math.round(value * 100) / 100;

const defs = `<defs><linearGradient id="accent" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${VIOLET}"/><stop offset="1" stop-color="${CYAN}"/></linearGradient></defs>`;

/** A chat bubble of text lines (bars), grown in by `shown` (0 to 1). */
function bubble({ x, y, width, lines, fill, ink, shown, right = false }) {
  if (shown <= 0) return '';
  // Three lines give 22 + 48 = 70: the bars start 14, 30 and 46 below the top, and the last one
  // ends at 54.
  const height = 22 + lines * 16;
  // The top corner that stays put while the bubble grows: the right one for a bubble on the right
  // side, otherwise the left.
  const ox = right ? x + width : x;
  const bars = Array.from({ length: lines }, (_, index) => {
    // The last bar is shorter, like the end of a paragraph; a bubble with one line has just this
    // short bar.
    const barWidth = (index === lines - 1 ? 0.6 : 0.9) * (width - 28);
    return `<rect x="${x + 14}" y="${y + 14 + index * 16}" width="${round(barWidth)}" height="8" rx="4" fill="${ink}" opacity="0.8"/>`;
  }).join('');
  // Transforms apply from right to left: the anchor moves to the origin, the bubble is scaled from
  // 0.6 up to 1, then it moves back. Without the two translations it would slide across the
  // canvas.
  return `<g opacity="${round(shown)}" transform="translate(${ox} ${y}) scale(${round(0.6 + 0.4 * shown)}) translate(${-ox} ${-y})"><rect x="${x}" y="${y}" width="${width}" height="${height}" rx="16" fill="${fill}"/>${bars}</g>`;
}

/** Level bars of a voice wave, moving with time. */
function wave({ cx, cy, width, count, t, colour, strength = 1 }) {
  const gap = width / count;
  return Array.from({ length: count }, (_, index) => {
    // The first sine moves with time, the second is a fixed factor for each bar, so neighbours
    // differ. The level stays between 0.25 and 1.
    const level = 0.25 + 0.75 * Math.abs(Math.sin(t * 6 + index * 0.9) * Math.sin(index * 1.7 + 1));
    const height = round(Math.max(6, level * 70 * strength));
    // Each bar fills the middle half of its slot. A width of 300 with 15 bars gives slots of 20: a
    // bar of 10 with 5 free on either side.
    const x = round(cx - width / 2 + index * gap + gap * 0.25);
    return `<rect x="${x}" y="${round(cy - height / 2)}" width="${round(gap * 0.5)}" height="${height}" rx="${round(gap * 0.25)}" fill="${colour}"/>`;
  }).join('');
}

const avatar = (cx, cy, r, fill) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/><circle cx="${cx}" cy="${cy - r * 0.25}" r="${r * 0.35}" fill="#FFFFFF" opacity="0.85"/><path d="M${cx - r * 0.6} ${cy + r * 0.6}a${r * 0.6} ${r * 0.5} 0 0 1 ${r * 1.2} 0z" fill="#FFFFFF" opacity="0.85"/>`;
const logo = (cx, cy, size) =>
  `<image href="${LOGO}" x="${cx - size / 2}" y="${cy - size / 2}" width="${size}" height="${size}"/>`;

// Voice: the record button listens (the wave), languages pass by, the AI answers.
function voiceFrame(t, theme) {
  const pulse = 1 + 0.06 * Math.sin(t * 8);
  // Falls from 1 to 0 between 2.4 and 2.8 seconds. The answer starts at 2.6 in the same area, so
  // the two cross-fade briefly.
  const listening = 1 - ease(t, 2.4);
  const chips = [0, 1, 2, 3, 4].map((index) => {
    // Chips appear 0.35 seconds apart, the last complete at 2.0. The common factor then fades them
    // all together with the wave.
    const shown = ease(t, 0.3 + index * 0.35, 0.3) * listening;
    const x = 60 + index * 76;
    return `<rect x="${x}" y="60" width="60" height="28" rx="14" fill="url(#accent)" opacity="${round(shown)}"/>`;
  });
  return [
    ...chips,
    `<g transform="translate(240 200) scale(${round(pulse)})"><circle r="62" fill="url(#accent)"/><image href="${MIC}" x="-36" y="-36" width="72" height="72"/></g>`,
    `<g opacity="${round(listening)}">${wave({ cx: 240, cy: 330, width: 300, count: 15, t, colour: theme.line })}</g>`,
    bubble({
      x: 150,
      y: 300,
      width: 270,
      lines: 3,
      fill: theme.card,
      ink: theme.line,
      shown: ease(t, 2.6),
    }),
    `<g opacity="${round(ease(t, 2.6))}">${logo(112, 330, 56)}</g>`,
  ].join('');
}

// Groups: three friends write in turn, then the AI joins the conversation.
function groupFrame(t, theme) {
  const people = [
    { cy: 80, fill: '#D0463B', lines: 1, at: 0.2 },
    { cy: 170, fill: '#4DAC7B', lines: 2, at: 0.9 },
    { cy: 276, fill: '#DCA61B', lines: 1, at: 1.6 },
  ];
  const rows = people.map(({ cy, fill, lines, at }) => {
    const shown = ease(t, at);
    return `<g opacity="${round(shown)}">${avatar(64, cy, 26, fill)}</g>${bubble({ x: 104, y: cy - 26, width: 240, lines, fill: theme.card, ink: theme.line, shown })}`;
  });
  // Ends exactly when the answer bubble starts to grow, so the dots and the bubble never share a
  // frame. At 15 frames a second this covers frames 34 to 41.
  const typing = t > 2.2 && t < 2.8;
  const dots = [0, 1, 2]
    .map((index) => {
      // Negative sine values are cut to 0, so a dot rests on the base line between hops;
      // subtracting the index makes the dots hop one after another.
      const lift = typing ? Math.max(0, Math.sin(t * 12 - index)) * 6 : 0;
      return `<circle cx="${352 + index * 16}" cy="${round(384 - lift)}" r="5" fill="${theme.sub}"/>`;
    })
    .join('');
  return [
    ...rows,
    typing
      ? `<rect x="332" y="368" width="72" height="32" rx="16" fill="${theme.card}"/>${dots}`
      : '',
    bubble({
      x: 156,
      y: 352,
      width: 248,
      lines: 2,
      fill: 'url(#accent)',
      ink: '#FFFFFF',
      shown: ease(t, 2.8),
      right: true,
    }),
    `<g opacity="${round(ease(t, 2.2))}">${logo(432, 380, 52)}</g>`,
  ].join('');
}

// Widget: on the home screen, the widget listens and shows the answer without the app.
function widgetFrame(t, theme) {
  const icons = Array.from({ length: 8 }, (_, index) => {
    // Four icons to a row: index 5 falls in column 1 of row 1, at x = 168 and y = 402.
    const x = 78 + (index % 4) * 90;
    const y = 330 + Math.floor(index / 4) * 72;
    return `<rect x="${x}" y="${y}" width="54" height="54" rx="14" fill="${theme.sub}" opacity="0.45"/>`;
  }).join('');
  // Rises from 0.6 to 0.9 seconds and falls from 2.2 to 2.5, when the answer lines begin in the
  // same place.
  const listening = ease(t, 0.6, 0.3) * (1 - ease(t, 2.2, 0.3));
  const press = t > 0.4 && t < 0.7 ? 0.9 : 1;
  const answer = ease(t, 2.5);
  const lines = [0, 1, 2]
    .map(
      (index) =>
        `<rect x="150" y="${128 + index * 22}" width="${index === 2 ? 140 : 240}" height="10" rx="5" fill="${theme.line}" opacity="${round(0.8 * ease(t, 2.5 + index * 0.25))}"/>`,
    )
    .join('');
  // Later elements paint over earlier ones, so the card has to come first.
  return [
    `<rect x="54" y="70" width="372" height="200" rx="28" fill="${theme.card}"/>`,
    `<g transform="translate(100 170) scale(${press})"><circle r="34" fill="url(#accent)"/><image href="${MIC}" x="-22" y="-22" width="44" height="44"/></g>`,
    `<g opacity="${round(listening)}">${wave({ cx: 280, cy: 170, width: 240, count: 12, t, colour: theme.line, strength: 0.8 })}</g>`,
    `<g opacity="${round(answer)}">${lines}</g>`,
    icons,
  ].join('');
}

/**
 * Each function takes the time in seconds and a theme and returns SVG markup without the outer
 * element; the key becomes the file name.
 */
const CLIPS = { intro_1: voiceFrame, intro_2: groupFrame, intro_3: widgetFrame };

const svg = (body, theme) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${defs}<rect width="${SIZE}" height="${SIZE}" fill="${theme.ground}"/>${body}</svg>`;

function encode(name, draw, theme) {
  const work = mkdtempSync(join(tmpdir(), 'intro-'));
  try {
    for (let frame = 0; frame < FRAMES; frame += 1) {
      // The zero-padded number has to match the %03d pattern given to ffmpeg, which reads the
      // frames in that order.
      const file = join(work, `${String(frame).padStart(3, '0')}`);
      // Time runs from 0 to 59/15, about 3.93 seconds, so animations should be finished by then.
      writeFileSync(`${file}.svg`, svg(draw(frame / FPS, theme), theme));
      execFileSync('rsvg-convert', ['-o', `${file}.png`, `${file}.svg`]);
    }
    const out = join(OUT_DIR, `${name}${theme.suffix}.mp4`);
    // Baseline profile at level 3.0, even dimensions, yuv420p, no audio, the index up front.
    execFileSync(
      'ffmpeg',
      [
        ['-y', '-loglevel', 'error', '-framerate', String(FPS), '-i', join(work, '%03d.png')],
        ['-c:v', 'libx264', '-profile:v', 'baseline', '-level', '3.0', '-pix_fmt', 'yuv420p'],
        ['-crf', '30', '-preset', 'veryslow', '-threads', '1', '-an'],
        ['-map_metadata', '-1', '-fflags', '+bitexact', '-flags:v', '+bitexact'],
        ['-movflags', '+faststart', out],
      ].flat(),
    );
    console.log(`wrote ${out}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

// Must come before the first encode, as ffmpeg does not create the output directory.
mkdirSync(OUT_DIR, { recursive: true });
for (const [name, draw] of Object.entries(CLIPS)) {
  for (const theme of Object.values(THEMES)) encode(name, draw, theme);
}
