import Svg, { Circle, Path } from 'react-native-svg';

// The few glyphs the kit draws inline (tinted to the text around them), on a 24-unit grid.
const GLYPHS = {
  'check-circle': (color: string) => (
    <>
      <Circle cx={12} cy={12} r={11} fill={color} />
      <Path
        d="M7 12.5l3.2 3.2L17 9"
        stroke="#000000"
        strokeOpacity={0.75}
        strokeWidth={2.4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </>
  ),
  'exclamation-circle': (color: string) => (
    <>
      <Circle cx={12} cy={12} r={11} fill={color} />
      <Path
        d="M12 6.5v7"
        stroke="#000000"
        strokeOpacity={0.75}
        strokeWidth={2.6}
        strokeLinecap="round"
      />
      <Circle cx={12} cy={17.3} r={1.5} fill="#000000" fillOpacity={0.75} />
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
} as const;

export type GlyphName = keyof typeof GLYPHS;

export function Glyph({ name, size, color }: { name: GlyphName; size: number; color: string }) {
  return (
    <Svg testID={`glyph-${name}`} width={size} height={size} viewBox="0 0 24 24">
      {GLYPHS[name](color)}
    </Svg>
  );
}
