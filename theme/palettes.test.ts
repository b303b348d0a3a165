/*
 * Checks what the types can't: that palette values are written as colours, that accents agree with
 * gradients, and that both palettes list their roles in one order.
 */
import { Colors } from '@/theme/Colors';
import { darkThemeStyle, lightThemeStyle, type ThemeStyle } from '@/theme/palettes';

/**
 * Takes #RRGGBB, #RRGGBBAA and rgba() with an alpha of 0, 1 or a decimal fraction; "#FFF" and
 * colour names fail.
 */
const COLOUR = /^(#[0-9A-Fa-f]{6}([0-9A-Fa-f]{2})?|rgba\((\s*\d{1,3},){3}\s*(0|1|0?\.\d+)\))$/;
/**
 * "rgba(0, 0, 0, 0.5)" gives 0.5. Hex has no closing bracket to match and counts as 1, even with
 * alpha digits.
 */
const alphaOf = (colour: string) => Number(/([\d.]+)\)$/.exec(colour)?.[1] ?? 1);

describe('palettes', () => {
  it('have the same roles in the same order', () => {
    expect(Object.keys(lightThemeStyle)).toEqual(Object.keys(darkThemeStyle));
  });

  it.each<[string, ThemeStyle]>([
    ['dark', darkThemeStyle],
    ['light', lightThemeStyle],
  ])(
    'the %s palette gives each colour role a colour, its accent ending its gradient',
    (_, palette) => {
      for (const [role, value] of Object.entries(palette)) {
        if (role === 'logoAnimation') continue;
        // `flat` lets the gradient's pair and a single colour share one loop; the role sits in the
        // compared pair so that a failure names it.
        for (const colour of [value].flat() as string[])
          expect([role, colour]).toEqual([role, expect.stringMatching(COLOUR)]);
      }
      expect(palette.accent).toBe(palette.accentGradient[1]);
    },
  );

  it('starts the accent gradient of both schemes with one colour', () => {
    expect(lightThemeStyle.accentGradient[0]).toBe(darkThemeStyle.accentGradient[0]);
  });

  it('keeps every fixed colour a colour, and the overlays see-through', () => {
    for (const [name, colour] of Object.entries(Colors)) {
      expect([name, colour]).toEqual([name, expect.stringMatching(COLOUR)]);
      if (name.startsWith('OVERLEY_')) expect([name, alphaOf(colour) < 1]).toEqual([name, true]);
    }
  });
});
