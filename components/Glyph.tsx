import Svg, { Circle, Path } from 'react-native-svg';

// The few glyphs the kit draws inline (tinted to the text around them), on a 24-unit grid. The
// solid circle glyphs draw their mark in the colour behind them, as if cut out of the disc, so
// that the mark shows whatever the tint.
const GLYPHS = {
  'check-circle': (color: string, ground: string) => (
    <>
      <Circle cx={12} cy={12} r={11} fill={color} />
      <Path
        testID="glyph-mark"
        d="M7 12.5l3.2 3.2L17 9"
        stroke={ground}
        strokeWidth={2.4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  ),
  'exclamation-circle': (color: string, ground: string) => (
    <>
      <Circle cx={12} cy={12} r={11} fill={color} />
      <Path
        testID="glyph-mark"
        d="M12 6.5v7"
        stroke={ground}
        strokeWidth={2.6}
        strokeLinecap="round"
      />
      <Circle cx={12} cy={17.3} r={1.5} fill={ground} />
    </>
  ),
  check: (color: string) => (
    <Path
      d="M5 12.5l4.5 4.5L19 7.5"
      stroke={color}
      strokeWidth={3}
      fill="none"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  ),
  search1: (color: string) => (
    <>
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} strokeWidth={2.2} fill="none" />
      <Path d="M15.5 15.5L20.5 20.5" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </>
  ),
  close: (color: string) => (
    <Path
      d="M6.5 6.5l11 11M17.5 6.5l-11 11"
      stroke={color}
      strokeWidth={2.4}
      strokeLinecap="round"
    />
  ),
  refresh: (color: string) => (
    <>
      <Path
        d="M19 12a7 7 0 1 1-2.05-4.95"
        stroke={color}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
      />
      <Path
        d="M18.5 3.5v4.5H14"
        stroke={color}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  ),
} as const;

export type GlyphName = keyof typeof GLYPHS;

type GlyphProps = { size: number; color: string } & (
  | { name: 'check' | 'search1' | 'close' | 'refresh'; ground?: undefined }
  /** `ground`: the colour behind the glyph. */
  | { name: 'check-circle' | 'exclamation-circle'; ground: string }
);

export function Glyph({ name, size, color, ground }: GlyphProps) {
  return (
    <Svg testID={`glyph-${name}`} width={size} height={size} viewBox="0 0 24 24">
      {GLYPHS[name](color, ground ?? color)}
    </Svg>
  );
}
