import { Colors } from '@/theme/Colors';
import { darkThemeStyle, lightThemeStyle } from '@/theme/palettes';

describe('palettes', () => {
  it('have the same roles in the same order', () => {
    expect(Object.keys(lightThemeStyle)).toEqual(Object.keys(darkThemeStyle));
    expect(Object.keys(darkThemeStyle)).toHaveLength(15);
  });

  it('keep the colours that are easy to get wrong', () => {
    expect(Object.keys(Colors)).toHaveLength(35);
    expect(Colors.OVERLEY_LIGHT_10).toBe('rgba(255, 255, 255, 0.12)');
    expect(Colors.OVERLEY_GREY_10).toBe('rgba(127, 127, 127, 0.12)');
    expect(darkThemeStyle.accentGradient[0]).toBe('#8A79FF');
    expect(lightThemeStyle.accentGradient).toEqual(['#8A79FF', '#009DC0']);
  });
});
