/*
 * Checks the typing-dots animations as data, for the light and the dark document alike. Each dot
 * is a shape layer carried by a parent layer that holds the movement, so dotsAt combines the
 * parent's position, anchor and scale with the dot's own offset to get its centre on the canvas.
 * The tests then compare those centres at rest, in motion and against the canvas edges.
 */
import typingDotsDark from '@/assets/animations/typingDotsDark.json';
import typingDotsLight from '@/assets/animations/typingDotsLight.json';

interface Keyframe {
  t: number;
  s: number[];
}

type Doc = typeof typingDotsLight;
type Layer = Doc['layers'][number];

/** Position of a linearly interpolated value, held before the first and after the last key. */
function positionAt(keyframes: Keyframe[], frame: number): number[] {
  const first = keyframes[0] as Keyframe;
  const last = keyframes[keyframes.length - 1] as Keyframe;
  if (frame <= first.t) return first.s;
  if (frame >= last.t) return last.s;
  // The frame is now strictly between the first and last keys, so the key found has one before it.
  const next = keyframes.findIndex((keyframe) => keyframe.t >= frame);
  const to = keyframes[next] as Keyframe;
  const from = keyframes[next - 1] as Keyframe;
  const share = (frame - from.t) / (to.t - from.t);
  // Each axis is interpolated with the same share: from [10, 30] to [10, 10] at share 0.25 gives
  // [10, 25].
  return from.s.map((value, axis) => value + share * ((to.s[axis] as number) - value));
}

/** Centre of each dot on the canvas at a frame, top layer first. */
function dotsAt(doc: Doc, frame: number): { x: number; y: number }[] {
  // Layers of type 3 are the carriers, and a dot's parent number refers to a carrier's ind, hence
  // the map by ind.
  const carriers = new Map(doc.layers.filter((l) => l.ty === 3).map((l) => [l.ind, l]));
  return doc.layers
    .filter((layer) => layer.ty === 4)
    .map((layer) => {
      const carrier = carriers.get(layer.parent as number) as Layer;
      const [px, py] = positionAt(carrier.ks.p.k as unknown as Keyframe[], frame) as number[];
      const [ax, ay] = carrier.ks.a.k as number[];
      // Only the first scale component is read, and it is applied to both axes below.
      const scale = (carrier.ks.s.k as number[])[0] as number;
      const group = layer.shapes?.[0]?.it.find((entry) => entry.ty === 'tr');
      const [lx, ly] = (group as unknown as { p: { k: number[] } }).p.k as number[];
      // The offset from the anchor is scaled and then added to the carrier's position. With
      // position 50, scale 150, anchor 10 and dot offset 14, the result is 50 + 1.5 * 4 = 56.
      return {
        x: (px as number) + ((scale / 100) * ((lx as number) - (ax as number))),
        y: (py as number) + ((scale / 100) * ((ly as number) - (ay as number))),
      };
    });
}

describe.each([
  ['light', typingDotsLight, [0, 0, 0, 1]],
  ['dark', typingDotsDark, [1, 1, 1, 1]],
])('the %s typing dots', (_name, doc, fill) => {
  it('has the frame of the typing documents', () => {
    expect(doc).toMatchObject({ v: '5.7.5', w: 105, h: 43, fr: 100, ip: 0, op: 106.67 });
    expect(doc.layers.map((layer) => [layer.ty, layer.parent])).toEqual([
      [3, undefined],
      [4, 1],
      [3, undefined],
      [4, 3],
      [3, undefined],
      [4, 5],
    ]);
    for (const layer of doc.layers.filter((entry) => entry.ty === 4)) {
      const items = layer.shapes?.[0]?.it ?? [];
      expect(items.map((entry) => entry.ty)).toEqual(['sh', 'fl', 'tm', 'tr']);
      expect(items[1]).toMatchObject({ c: { k: fill }, o: { k: 100 } });
      expect(items[0]).toMatchObject({ ks: { k: { c: true } } });
    }
  });

  it('rests the three dots side by side, left to right from the bottom layer up', () => {
    const rest = dotsAt(doc, 0);
    expect(new Set(rest.map((dot) => dot.y)).size).toBe(1);
    // Descending x with the top layer first means that the bottom layer is the leftmost dot. The
    // inner array is a copy, because sort works in place.
    expect(rest.map((dot) => dot.x)).toEqual([...rest.map((dot) => dot.x)].sort((a, b) => b - a));
  });

  // The lifts are listed top layer first, which is right to left on the canvas. At frame 10 the
  // leftmost dot is already up by 10 while the rightmost still rests, so the wave runs left to
  // right.
  it.each`
    frame | lifted
    ${10} | ${[0, 2, 10]}
    ${20} | ${[3, 12, 20]}
    ${28} | ${[11, 20, 12]}
    ${37} | ${[20, 11, 3]}
    ${57} | ${[0, 0, 0]}
  `('at frame $frame the dots are lifted by $lifted', ({ frame, lifted }) => {
    const restY = (dotsAt(doc, 0)[0] as { y: number }).y;
    // Canvas y grows downwards, so a raised dot has the smaller y and its lift is positive.
    const lifts = dotsAt(doc, frame).map((dot) => Math.round(restY - dot.y));
    expect(lifts).toEqual(lifted);
  });

  it('keeps every dot inside the canvas at its highest and at rest', () => {
    // About 11.47, so a centre must keep x between 11.47 and 93.53 and y between 11.47 and 31.53
    // on the 105 by 43 canvas.
    const radius = 1.5 * 7.64558;
    // Frame 0 is the rest; at 20, 28 and 37 the bottom, middle and top layer's dot in turn is
    // lifted by 20.
    for (const frame of [0, 20, 28, 37]) {
      for (const dot of dotsAt(doc, frame)) {
        expect(dot.x - radius).toBeGreaterThanOrEqual(0);
        expect(dot.x + radius).toBeLessThanOrEqual(doc.w);
        expect(dot.y - radius).toBeGreaterThanOrEqual(0);
        expect(dot.y + radius).toBeLessThanOrEqual(doc.h);
      }
    }
  });
});
