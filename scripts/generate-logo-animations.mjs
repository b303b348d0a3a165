// Writes the two logo animations (dark and light theme) as Lottie JSON documents:
//   node scripts/generate-logo-animations.mjs
// Three gradient strokes are drawn in by a trim-paths modifier, held complete, then withdrawn.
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

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'animations');
const FRAMES = [0, 100, 180, 220, 320, 360];

/** One animated value with a key frame at each of FRAMES, linear in between. */
function animated(values) {
  return {
    a: 1,
    k: FRAMES.map((t, index) =>
      index === FRAMES.length - 1 ? { t, s: values[index] } : { ...LINEAR, t, s: values[index] },
    ),
  };
}

// Trim: a fifth runs from the end to the start, grows to full, stands, withdraws, is gone.
const TRIM_START = [[80], [0], [0], [0], [0], [0]];
const TRIM_END = [[100], [20], [100], [100], [0], [0]];

/** Turns points by `degrees` (y downwards, as on the canvas). */
const turn = (points, degrees) => {
  const angle = (degrees * Math.PI) / 180;
  const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
  return points.map(([x, y]) => [round(x * cos - y * sin), round(x * sin + y * cos)]);
};

/** An open path of four vertices with smooth tangents, from its vertices and out-tangents. */
function path(v, o) {
  return { v, o, i: o.map(([x, y]) => [-x, -y]) };
}

// The complete logo is a "V" under an arched bar. The bar is drawn turned back by 120 degrees,
// so that its layer's 120-degree turn sets it level.
const BAR = path(
  [
    [-118, 10],
    [-40, -6],
    [40, -6],
    [118, 10],
  ],
  [
    [26, -8],
    [26, 0],
    [26, 4],
    [0, 0],
  ],
);

const STROKES = [
  {
    name: 'left arm',
    position: [294, 322],
    rotation: 0,
    path: path(
      [
        [-112, -122],
        [-72, -34],
        [-32, 56],
        [2, 118],
      ],
      [
        [12, 30],
        [14, 30],
        [12, 22],
        [0, 0],
      ],
    ),
    gradient: { start: [-112, -122], end: [2, 118] },
    fades: true,
  },
  {
    name: 'bar',
    position: [300, 176],
    rotation: 120,
    path: { v: turn(BAR.v, -120), i: turn(BAR.i, -120), o: turn(BAR.o, -120) },
    gradient: { start: turn([[-118, 10]], -120)[0], end: turn([[118, 10]], -120)[0] },
    fades: false,
  },
  {
    name: 'right arm',
    position: [306, 322],
    rotation: 0,
    path: path(
      [
        [112, -122],
        [72, -34],
        [32, 56],
        [-2, 118],
      ],
      [
        [-12, 30],
        [-14, 30],
        [-12, 22],
        [0, 0],
      ],
    ),
    gradient: { start: [112, -122], end: [-2, 118] },
    fades: false,
  },
];

const THEMES = {
  Dark: {
    colors: ['#80E8FF', '#8A79FF', '#0B0B12'],
    firstIndex: 1,
    layerOutPoint: 360,
    endShift: [0, 0],
  },
  Light: {
    colors: ['#009DC0', '#8A79FF', '#DCD6F7'],
    firstIndex: 0,
    layerOutPoint: 361,
    endShift: [6, -4],
  },
};

function gradientStroke(stroke, theme, layerNumber) {
  const [c0, c1, c2] = theme.colors.map(rgb);
  // Two of the three layers have their end point moved a little in the light document.
  const shift = layerNumber < 2 ? theme.endShift : [0, 0];
  return {
    ty: 'gs',
    nm: 'gradient stroke',
    o: stroke.fades ? animated([[100], [100], [100], [100], [0], [0]]) : fixed(100),
    w: fixed(16),
    g: { p: 3, k: fixed([0, ...c0, 0.5, ...c1, 1, ...c2, 0, 1, 0.5, 1, 1, 0.6].map(round)) },
    s: fixed(stroke.gradient.start),
    e: fixed([stroke.gradient.end[0] + shift[0], stroke.gradient.end[1] + shift[1]]),
    t: 1,
    lc: 2,
    lj: 2,
    ml: 4,
    bm: 0,
  };
}

function layer(stroke, theme, layerNumber) {
  const shape = { c: false, ...stroke.path };
  return {
    ddd: 0,
    ind: theme.firstIndex + layerNumber,
    ty: 4,
    nm: stroke.name,
    sr: 1,
    ks: restingLayerTransform(),
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: stroke.name,
        np: 3,
        bm: 0,
        it: [
          { ty: 'sh', nm: 'path', ind: 0, ks: animated(FRAMES.map(() => [shape])) },
          gradientStroke(stroke, theme, layerNumber),
          {
            ty: 'tm',
            nm: 'trim',
            s: animated(TRIM_START),
            e: animated(TRIM_END),
            o: fixed(0),
            m: 1,
          },
          groupTransform(stroke.position, stroke.rotation),
        ],
      },
    ],
    ip: 0,
    op: theme.layerOutPoint,
    st: 0,
    bm: 0,
  };
}

for (const [name, theme] of Object.entries(THEMES)) {
  const document = {
    v: '5.7.5',
    fr: 100,
    ip: 0,
    op: 360,
    w: 600,
    h: 600,
    nm: 'logo',
    ddd: 0,
    assets: [],
    layers: STROKES.map((stroke, index) => layer(stroke, theme, index)),
    markers: [],
  };
  writeFileSync(join(OUT_DIR, `logoAnimation${name}.json`), `${JSON.stringify(document)}\n`);
}
