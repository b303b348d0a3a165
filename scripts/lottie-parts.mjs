// Pieces shared by the scripts that write the app's Lottie documents.

/** Linear easing between two key frames. */
export const LINEAR = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };

/** A colour "#rrggbb" as Lottie's fractions of 1. */
export const rgb = (hex) => [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16) / 255);

export const round = (value) => Math.round(value * 1000) / 1000;

/** A value that does not change over the timeline. */
export const fixed = (k) => ({ a: 0, k });

/** A shape layer's own transform that leaves its shapes where they are drawn. */
export const restingLayerTransform = () => ({
  o: fixed(100),
  r: fixed(0),
  p: fixed([0, 0, 0]),
  a: fixed([0, 0, 0]),
  s: fixed([100, 100, 100]),
});

/** The transform closing a shape group: placed at `position`, turned by `rotation` degrees. */
export const groupTransform = (position, rotation = 0) => ({
  ty: 'tr',
  p: fixed(position),
  a: fixed([0, 0]),
  s: fixed([100, 100]),
  r: fixed(rotation),
  o: fixed(100),
  sk: fixed(0),
  sa: fixed(0),
});
