/*
 * Checks the voice waveform animation as data: its frame, its layer structure, its stroke colours
 * and the shape of its path over time. Small helpers reach into a layer for its path keyframes and
 * measure how far a path swings from the middle line, and the last test uses them to show that the
 * wave starts and ends calm.
 */
import voiceWaveAnimation from '@/assets/animations/voiceWaveAnimation.json';

type Layer = (typeof voiceWaveAnimation)['layers'][number];
/**
 * One keyframe of a path: at frame t, s holds the path, with c telling whether it is closed and v
 * listing its [x, y] points.
 */
interface ShapeKey {
  t: number;
  s: { c: boolean; v: number[][] }[];
}

const items = (layer: Layer) => layer.shapes[0]?.it ?? [];
const shapeKeys = (layer: Layer) =>
  (items(layer).find((entry) => entry.ty === 'sh') as unknown as { ks: { k: ShapeKey[] } }).ks.k;
/** Greatest distance of the path from the canvas's middle line at a key frame. */
const swing = (key: ShapeKey) =>
  Math.max(...(key.s[0]?.v ?? []).map(([, y]) => Math.abs((y as number) - 114)));

it('has the frame of the waveform document', () => {
  expect(voiceWaveAnimation).toMatchObject({
    v: '5.7.5',
    w: 1500,
    h: 228,
    fr: 100,
    ip: 0,
    op: 420,
  });
  expect(voiceWaveAnimation.assets).toEqual([]);
  expect(voiceWaveAnimation.markers).toEqual([]);
});

it('holds two shape layers of one build: a keyframed path, a stroke and trim paths', () => {
  const layers = voiceWaveAnimation.layers;
  expect(layers.map((layer) => [layer.ty, layer.ip, layer.op])).toEqual([
    [4, 0, 420],
    [4, 0, 420],
  ]);
  expect(layers.map((layer) => layer.shapes.map((shape) => shape.ty))).toEqual([['gr'], ['gr']]);
  expect(layers.map((layer) => items(layer).map((entry) => entry.ty))).toEqual([
    ['sh', 'st', 'tm', 'tr'],
    ['sh', 'st', 'tm', 'tr'],
  ]);
  // The first wave is an open line and the second a closed path.
  expect(layers.map((layer) => shapeKeys(layer)[0]?.s[0]?.c)).toEqual([false, true]);
});

it('strokes the first wave in ACCENT and the second in ACCENT_1', () => {
  const colours = voiceWaveAnimation.layers.map((layer) => {
    const stroke = items(layer).find((entry) => entry.ty === 'st') as unknown as {
      c: { k: number[] };
    };
    // Colour parts are stored as shares from 0 to 1. The slice keeps red, green and blue, and
    // rounding brings them to bytes: 0.502 * 255 is about 128, which is 0x80.
    return stroke.c.k.slice(0, 3).map((share) => Math.round(share * 255));
  });
  expect(colours).toEqual([
    [0x80, 0xe8, 0xff],
    [0x8a, 0x79, 0xff],
  ]);
});

it('rests at both ends, so a finished sweep shows a calm line', () => {
  for (const layer of voiceWaveAnimation.layers) {
    const keys = shapeKeys(layer);
    // Keys at 0 and 420 span the document's whole length, so the first and last keys are its end
    // states.
    expect(keys[0]?.t).toBe(0);
    expect(keys.at(-1)?.t).toBe(420);
    expect(swing(keys[0] as ShapeKey)).toBeLessThan(5);
    expect(swing(keys.at(-1) as ShapeKey)).toBeLessThan(5);
    // Both ends swing by less than 5, so the key that exceeds 50 must lie between them.
    expect(Math.max(...keys.map(swing))).toBeGreaterThan(50);
    // Keeps each point of each key within the 1500 by 228 canvas; the curve handles between points
    // are not part of this check.
    keys.forEach((key) =>
      key.s[0]?.v.forEach(([x, y]) => {
        expect(x).toBeGreaterThanOrEqual(0);
        expect(x).toBeLessThanOrEqual(1500);
        expect(y).toBeGreaterThanOrEqual(0);
        expect(y).toBeLessThanOrEqual(228);
      }),
    );
  }
});
