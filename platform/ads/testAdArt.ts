// The pictures of the stand-in's test ads, drawn here so that the preview needs no network.
const svg = (width: number, height: number, body: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="#4285F4"/><stop offset="1" stop-color="#34A853"/>` +
      `</linearGradient></defs>${body}</svg>`,
  )}`;

/**
 * With `text-anchor="middle"` a text's `x` is its centre, so callers pass half the picture's
 * width: 48 of 96, 250 of 500.
 */
const FONT = 'font-family="Roboto, Arial, sans-serif" fill="#FFFFFF" text-anchor="middle"';

/**
 * `url(#g)` refers to the gradient that `svg` defines in every picture, so the id must stay the
 * same in both places.
 */
export const TEST_AD_ICON = svg(
  96,
  96,
  `<rect width="96" height="96" rx="20" fill="url(#g)"/>` +
    `<text x="48" y="60" font-size="34" font-weight="700" ${FONT}>Ad</text>`,
);

/**
 * The circles overrun the edges on purpose of shape: the first reaches x 520 and y -50, and the
 * 500 by 200 view box cuts it off.
 */
export const TEST_AD_IMAGE = svg(
  500,
  200,
  `<rect width="500" height="200" fill="url(#g)"/>` +
    `<circle cx="430" cy="40" r="90" fill="#FFFFFF" opacity="0.12"/>` +
    `<circle cx="60" cy="190" r="70" fill="#FFFFFF" opacity="0.1"/>` +
    `<text x="250" y="100" font-size="44" font-weight="700" ${FONT}>Test Ad</text>` +
    `<text x="250" y="138" font-size="20" ${FONT}>Native ad</text>`,
);
