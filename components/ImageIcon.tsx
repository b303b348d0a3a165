/*
 * Draws an image in a square box, shown whole by default.
 */
import {
  Image,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

export interface ImageIconProps {
  source: ImageSourcePropType;
  size?: number;
  tintColor?: string;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  testID?: string;
}

/** A square icon image, tinted when a colour is given. */
export function ImageIcon({
  source,
  size,
  tintColor,
  style,
  resizeMode = 'contain',
  testID,
}: ImageIconProps) {
  // The caller's style comes last and so overrides the size and tint; without a tint colour the
  // image keeps its own colours.
  return (
    <Image
      testID={testID}
      source={source}
      resizeMode={resizeMode}
      style={[{ width: size, height: size }, tintColor !== undefined && { tintColor }, style]}
    />
  );
}
