/*
 * Draws a round picture, with a gradient ring around it on request. The address or image source is
 * first reduced to one usable picture or none; without one, a plain disc of the same size takes
 * its place, so the layout does not shift. That content then goes into a pressable or a plain box,
 * depending on whether a press handler was given.
 */
import { memo } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, LinearGradient, Stop } from 'react-native-svg';

import { useTheme } from '@/theme/ThemeProvider';

/**
 * `size` is the outer diameter, ring included, and a non-empty `photo` wins over `source`.
 */
export interface AvatarProps {
  size: number;
  photo?: string;
  source?: ImageSourcePropType;
  onPress?: () => void;
  isBorderGradient?: boolean;
  disableBackground?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * A stroke is centred on its radius, so the circle's radius is reduced by half this width: at size
 * 40 it is 19.25 and the outer edge lands exactly on 20.
 */
const RING_WIDTH = 1.5;
/**
 * Taken off the diameter, not the radius: a ringed avatar of 40 holds a picture of 33, leaving 3.5
 * on each side, of which the ring covers 1.5.
 */
const RING_INSET = 7;

/** `photo` when it is an address, else `source`; a source without an address draws nothing. */
function pictureOf(photo: string | undefined, source: ImageSourcePropType | undefined) {
  // An empty string counts as no photo and falls through to `source`.
  if (photo) return { uri: photo };
  if (source === undefined || source === null) return undefined;
  // Only a single source object with an empty `uri` is dropped; bundled images, which are numbers,
  // and arrays pass through.
  if (typeof source === 'object' && !Array.isArray(source) && 'uri' in source && !source.uri) {
    return undefined;
  }
  return source;
}

/** The circular picture of a user (or of the AI). */
export const Avatar = memo(function Avatar({
  size,
  photo,
  source,
  onPress,
  isBorderGradient,
  disableBackground,
  style,
}: AvatarProps) {
  const { themeStyle } = useTheme();
  const picture = pictureOf(photo, source);
  const inner = isBorderGradient ? size - RING_INSET : size;
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const pictureStyle = {
    width: inner,
    height: inner,
    borderRadius: inner / 2,
    backgroundColor: disableBackground ? undefined : themeStyle.childItemBackground20,
  };
  const content = (
    <>
      {picture ? (
        <Image testID="avatar-picture" source={picture} style={pictureStyle} />
      ) : (
        <View testID="avatar-ground" style={pictureStyle} />
      )}
      {isBorderGradient && (
        <Svg
          testID="avatar-ring"
          pointerEvents="none"
          width={size}
          height={size}
          style={[styles.ring]}
        >
          <LinearGradient id="avatarRing" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={themeStyle.accentGradient[0]} />
            <Stop offset="1" stopColor={themeStyle.accentGradient[1]} />
          </LinearGradient>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={(size - RING_WIDTH) / 2}
            stroke="url(#avatarRing)"
            strokeWidth={RING_WIDTH}
            fill="none"
          />
        </Svg>
      )}
    </>
  );
  // The caller's `style` comes last, so it can override the size and rounding set here.
  const boxStyle = [styles.box, circle, style];
  return onPress ? (
    <Pressable testID="avatar" style={boxStyle} onPress={onPress}>
      {content}
    </Pressable>
  ) : (
    <View testID="avatar" style={boxStyle}>
      {content}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', top: 0, left: 0 },
});
