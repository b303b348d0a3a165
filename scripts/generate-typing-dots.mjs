// Writes the two typing-dot animations (light and dark theme) as Lottie JSON documents:
//   node scripts/generate-typing-dots.mjs
// Three dots, each carried by a null layer that lifts it and sets it down again; the left dot
// rises first, the middle one 8 frames later, the right one 17 frames later.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { fixed, groupTransform } from './lottie-parts.mjs';

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'animations');
const LAST_FRAME = 106.67;
const LEG = 20;
const LIFT = 20;
const REST = [53.6, 31.5, 0];
const SCALE = 764.558;
const RADIUS = 1.5;
// Top layer first: the right dot, then the middle one, then the left one.
const DOTS = [
  { start: 17, across: 17.667 },
  { start: 8, across: 12.333 },
  { start: 0, across: 7 },
];

const LINEAR = { i: { x: 1, y: 1 }, o: { x: 0, y: 0 } };

/** A circle as four cubic curves around the origin, closed. */
function circle(radius) {
  const handle = Math.round(radius * 0.5523 * 1000) / 1000;
  return {
    c: true,
    v: [
      [0, -radius],
      [radius, 0],
      [0, radius],
      [-radius, 0],
    ],
    i: [
      [-handle, 0],
      [0, -handle],
      [handle, 0],
      [0, handle],
    ],
    o: [
      [handle, 0],
      [0, handle],
      [-handle, 0],
      [0, -handle],
    ],
  };
}

function carrier(dot, ind) {
  const raised = [REST[0], REST[1] - LIFT, REST[2]];
  return {
    ddd: 0,
    ind,
    ty: 3,
    nm: `carrier ${dot.start}`,
    sr: 1,
    ks: {
      o: fixed(0),
      r: fixed(0),
      p: {
        a: 1,
        k: [
          { ...LINEAR, t: dot.start, s: REST },
          { ...LINEAR, t: dot.start + LEG, s: raised },
          { t: dot.start + 2 * LEG, s: REST },
        ],
      },
      a: fixed([12.5, 6, 0]),
      s: fixed([SCALE, SCALE, 100]),
    },
    ao: 0,
    ip: 0,
    op: LAST_FRAME,
    st: 0,
    bm: 0,
  };
}

function dotLayer(dot, ind, parent, fill) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm: `dot ${dot.start}`,
    parent,
    sr: 1,
    ks: {
      o: fixed(100),
      r: fixed(0),
      p: fixed([0, 0, 0]),
      a: fixed([0, 0, 0]),
      s: fixed([100, 100, 100]),
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'dot',
        np: 3,
        bm: 0,
        it: [
          { ty: 'sh', nm: 'path', ind: 0, ks: fixed(circle(RADIUS)) },
          { ty: 'fl', nm: 'fill', c: fixed([...fill, 1]), o: fixed(100), r: 1, bm: 0 },
          { ty: 'tm', nm: 'trim', s: fixed(0), e: fixed(100), o: fixed(0), m: 1 },
          groupTransform([dot.across, 6]),
        ],
      },
    ],
    ip: 0,
    op: LAST_FRAME,
    st: 0,
    bm: 0,
  };
}

const THEMES = { Light: [0, 0, 0], Dark: [1, 1, 1] };

for (const [name, fill] of Object.entries(THEMES)) {
  const document = {
    v: '5.7.5',
    fr: 100,
    ip: 0,
    op: LAST_FRAME,
    w: 105,
    h: 43,
    nm: 'typing dots',
    ddd: 0,
    assets: [],
    layers: DOTS.flatMap((dot, index) => [
      carrier(dot, 2 * index + 1),
      dotLayer(dot, 2 * index + 2, 2 * index + 1, fill),
    ]),
    markers: [],
  };
  writeFileSync(join(OUT_DIR, `typingDots${name}.json`), `${JSON.stringify(document)}\n`);
}
