// Writes the voice panel's waveform as a Lottie JSON document:
//   node scripts/generate-voice-wave-animation.mjs
// Two stroked waves across the canvas: calm at the first and the last frame, swelling and
// swapping their crests in between, so a player that follows the voice's loudness back and forth
// between the two ends shows a wave that lives while the user speaks and rests when they stop.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  LINEAR,
  fixed,
  groupTransform,
  restingLayerTransform,
  rgb,
  round,
} from './lottie-parts.mjs';

const OUT_FILE = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'assets',
  'animations',
  'voiceWaveAnimation.json',
);
const WIDTH = 1500;
const HEIGHT = 228;
const MIDDLE = HEIGHT / 2;
const LAST_FRAME = 420;
// Crest heights (a negative one swaps crests and troughs) at evenly spaced key frames.
const SWELLS = [4, 60, -90, 70, -100, 80, -50, 4];
const CRESTS = 12;

const keyFrameAt = (index) => round((index * LAST_FRAME) / (SWELLS.length - 1));

/** Vertices at the crests and troughs, fading towards both ends of the canvas. */
function crests(height, flip) {
  const step = WIDTH / CRESTS;
  return Array.from({ length: CRESTS + 1 }, (_, index) => {
    const x = index * step;
    const envelope = Math.sin((Math.PI * x) / WIDTH);
    const sign = index % 2 === 0 ? 1 : -1;
    return [round(x), round(MIDDLE + flip * sign * height * envelope)];
  });
}

/** An open wave: horizontal tangents of a third of the crest spacing give a smooth curve. */
function openWave(height) {
  const v = crests(height, 1);
  const arm = WIDTH / CRESTS / 3;
  return { c: false, v, i: v.map(() => [-arm, 0]), o: v.map(() => [arm, 0]) };
}

/** A closed ribbon: a lower wave out, its mirror back, so the band breathes with the voice. */
function closedRibbon(height) {
  const out = crests(height * 0.6, -1);
  const back = crests(height * 0.6, 1).reverse();
  const arm = WIDTH / CRESTS / 3;
  const v = [...out, ...back.slice(1, -1)];
  const i = [...out.map(() => [-arm, 0]), ...back.slice(1, -1).map(() => [arm, 0])];
  return { c: true, v, i, o: i.map(([x, y]) => [-x, y]) };
}

function animatedShape(build) {
  return {
    a: 1,
    k: SWELLS.map((height, index) => {
      const frame = { t: keyFrameAt(index), s: [build(height)] };
      return index === SWELLS.length - 1 ? frame : { ...LINEAR, ...frame };
    }),
  };
}

function layer({ index, name, build, color, width }) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: restingLayerTransform(),
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: name,
        np: 3,
        bm: 0,
        it: [
          { ty: 'sh', nm: 'path', ind: 0, ks: animatedShape(build) },
          {
            ty: 'st',
            nm: 'stroke',
            c: fixed([...rgb(color), 1].map(round)),
            o: fixed(100),
            w: fixed(width),
            lc: 2,
            lj: 2,
            ml: 4,
            bm: 0,
          },
          // The whole path is drawn; the offset turns the ribbon's seam along it as it plays.
          {
            ty: 'tm',
            nm: 'trim',
            s: fixed(0),
            e: fixed(100),
            o: {
              a: 1,
              k: [
                { ...LINEAR, t: 0, s: [0] },
                { t: LAST_FRAME, s: [360] },
              ],
            },
            m: 1,
          },
          groupTransform([0, 0]),
        ],
      },
    ],
    ip: 0,
    op: LAST_FRAME,
    st: 0,
    bm: 0,
  };
}

const document = {
  v: '5.7.5',
  fr: 100,
  ip: 0,
  op: LAST_FRAME,
  w: WIDTH,
  h: HEIGHT,
  nm: 'voice wave',
  ddd: 0,
  assets: [],
  layers: [
    { index: 1, name: 'wave', build: openWave, color: '#80E8FF', width: 14 },
    { index: 2, name: 'ribbon', build: closedRibbon, color: '#8A79FF', width: 10 },
  ].map(layer),
  markers: [],
};
writeFileSync(OUT_FILE, `${JSON.stringify(document)}\n`);
