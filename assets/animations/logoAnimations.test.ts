/*
 * Checks the dark and light logo animations as data, without a player. The helpers find a shape
 * item by its type and interpolate its keyframes, and drawnAt turns a progress into the share of
 * each path that is visible. The last test compares the two documents with each other after
 * removing the properties in which they may differ.
 */
import logoAnimationDark from '@/assets/animations/logoAnimationDark.json';
import logoAnimationLight from '@/assets/animations/logoAnimationLight.json';

interface Keyframe {
  t: number;
  s: number[];
}

type Doc = typeof logoAnimationDark;
type Group = Doc['layers'][number]['shapes'][number];

/**
 * Throws when the type is absent, so a changed document fails with the missing type's name and not
 * with an undefined read further on.
 */
function item(group: Group, type: string) {
  const found = group.it.find((entry) => entry.ty === type);
  if (!found) throw new Error(`no ${type}`);
  return found as unknown as Record<string, { a: number; k: Keyframe[] | number }>;
}

/** The value of a linearly interpolated animated value at a frame. */
function valueAt(keyframes: Keyframe[], frame: number): number {
  // Finds the first key at or after the frame. The frame must not lie past the last key, as there
  // would be no key to read.
  const next = keyframes.findIndex((keyframe) => keyframe.t >= frame);
  const to = keyframes[next] as Keyframe;
  if (next <= 0 || to.t === frame) return to.s[0] as number;
  const from = keyframes[next - 1] as Keyframe;
  // Halfway between keys of value 100 and 0 the share is 0.5, and the result is 100 + 0.5 * (0 -
  // 100) = 50.
  const share = (frame - from.t) / (to.t - from.t);
  return (from.s[0] as number) + share * ((to.s[0] as number) - (from.s[0] as number));
}

/** Fraction of each path that the trim modifier draws at a progress of the player. */
function drawnAt(doc: Doc, progress: number): number[] {
  // Both documents end at frame 360, so progress 0.25 is frame 90 and 0.6 is frame 216.
  const frame = doc.op * progress;
  return doc.layers.map((layer) => {
    const trim = item(layer.shapes[0] as Group, 'tm');
    const start = valueAt(trim.s?.k as Keyframe[], frame);
    const end = valueAt(trim.e?.k as Keyframe[], frame);
    // Trim start and end are percentages of the path: a start of 0 and an end of 20 draw 0.2 of
    // it.
    return (end - start) / 100;
  });
}

describe.each([
  ['dark', logoAnimationDark],
  ['light', logoAnimationLight],
])('the %s logo animation', (_name, doc) => {
  it('has the frame of the logo documents', () => {
    expect(doc).toMatchObject({ v: '5.7.5', w: 600, h: 600, fr: 100, ip: 0, op: 360, ddd: 0 });
    expect(doc.assets).toEqual([]);
    expect(doc.markers).toEqual([]);
    expect(doc.layers.map((layer) => layer.shapes[0]?.it.map((entry) => entry.ty))).toEqual([
      ['sh', 'gs', 'tm', 'tr'],
      ['sh', 'gs', 'tm', 'tr'],
      ['sh', 'gs', 'tm', 'tr'],
    ]);
  });

  it.each`
    progress | drawn
    ${0}     | ${[0.2, 0.2, 0.2]}
    ${0.25}  | ${[0.2, 0.2, 0.2]}
    ${0.5}   | ${[1, 1, 1]}
    ${0.6}   | ${[1, 1, 1]}
    ${1}     | ${[0, 0, 0]}
  `('draws $drawn of each path at progress $progress', ({ progress, drawn }) => {
    // Interpolated shares are floating-point results, so they are compared closely and not
    // exactly.
    drawnAt(doc, progress).forEach((share, index) => expect(share).toBeCloseTo(drawn[index]));
  });

  it('fades the first stroke while it is withdrawn', () => {
    const opacity = item(doc.layers[0]?.shapes[0] as Group, 'gs').o?.k as Keyframe[];
    // Frame 270 lies midway between the other two, so 50 shows that the fade is linear.
    expect([220, 270, 320].map((frame) => valueAt(opacity, frame))).toEqual([100, 50, 0]);
  });
});

it('the two documents differ only in colours, one gradient end, indices and out-points', () => {
  // The replacer runs for keys at every depth, and returning undefined leaves the property out.
  // Parsing the text again gives plain objects to compare.
  const strip = (doc: Doc) =>
    JSON.parse(
      JSON.stringify(doc, (key, value) =>
        ['g', 'e', 'ind', 'op'].includes(key) ? undefined : value,
      ),
    );
  // The trim's end ("e") is stripped with the gradient end; it was checked above for both.
  expect(strip(logoAnimationLight)).toEqual(strip(logoAnimationDark));
  // The indices and out-points were stripped above, so they are pinned here for each document.
  expect(logoAnimationDark.layers.map((layer) => [layer.ind, layer.op])).toEqual([
    [1, 360],
    [2, 360],
    [3, 360],
  ]);
  expect(logoAnimationLight.layers.map((layer) => [layer.ind, layer.op])).toEqual([
    [0, 361],
    [1, 361],
    [2, 361],
  ]);
});
