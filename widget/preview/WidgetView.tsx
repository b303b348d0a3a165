/*
 * Turns a tree of the kit's elements into React Native views by recursion. WidgetView starts at
 * the root, each element is first reduced to a flex, text or image element, and a flex element
 * then draws its children the same way. One `onClick` goes unchanged down the whole recursion, and
 * an element with a `clickAction` calls it with that action and its data.
 */
import type { ReactElement, ReactNode } from 'react';
import {
  Image,
  Pressable,
  Text,
  View,
  type ImageSourcePropType,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { WidgetElement } from '@/platform/widgetKit/port';
import { FlexWidget, ImageWidget, TextWidget } from '@/widget/kitElements';

export type WidgetClick = (clickAction: string, clickActionData?: Record<string, unknown>) => void;

interface KitProps {
  children?: ReactNode;
  style?: Record<string, unknown>;
  clickAction?: string;
  clickActionData?: Record<string, unknown>;
  text?: string;
  maxLines?: number;
  image?: ImageSourcePropType;
  imageWidth?: number;
  imageHeight?: number;
}

type KitElement = ReactElement<KitProps>;

const SIZE: Record<string, string | undefined> = { match_parent: '100%', wrap_content: undefined };

// The kit's sizes name Android's layout rules; everything else is already a style of ours.
function viewStyle(style: Record<string, unknown> = {}): ViewStyle {
  const { width, height, ...rest } = style;
  // Numbers pass through and strings go through the table, so { width: 'match_parent', height: 76
  // } becomes width '100%' and height 76. A string outside the table gives undefined, which leaves
  // that side unset.
  const size = (value: unknown) => (typeof value === 'string' ? SIZE[value] : value);
  return { ...rest, width: size(width), height: size(height) } as ViewStyle;
}

/** Calls the layout's own functions down to the kit's elements, as the kit's tree builder does. */
function kitElement(element: ReactElement): KitElement | null {
  let current: ReactElement | null = element;
  // The kit's elements are functions too; their `__name__` ends the loop before it calls them. A
  // layout function that returns null ends it as well, and nothing is drawn.
  while (current !== null && typeof current.type === 'function' && !('__name__' in current.type)) {
    current = (current.type as (props: unknown) => ReactElement | null)(current.props);
  }
  return current as KitElement | null;
}

/**
 * Flattens nested lists and drops text, numbers, booleans and null, so a child written as
 * `condition && element` leaves no gap when the condition is false.
 */
const childrenOf = (children: ReactNode): ReactElement[] =>
  (Array.isArray(children) ? children.flat(Infinity) : [children]).filter(
    (child): child is ReactElement => typeof child === 'object' && child !== null,
  );

function drawElement(element: ReactElement, onClick: WidgetClick, key: number): ReactNode {
  const kit = kitElement(element);
  if (kit === null) return null;
  const { style, clickAction, clickActionData } = kit.props;
  const click =
    clickAction === undefined
      ? {}
      : {
          accessibilityRole: 'button' as const,
          accessibilityLabel: clickAction,
          onPress: () => onClick(clickAction, clickActionData),
        };
  // Types are compared by identity, so a layout must use the very components that kitElements
  // exports.
  if (kit.type === TextWidget) {
    return (
      <Text
        key={key}
        numberOfLines={kit.props.maxLines}
        style={viewStyle(style) as TextStyle}
        {...click}
      >
        {kit.props.text}
      </Text>
    );
  }
  if (kit.type === ImageWidget) {
    const image = (
      <Image
        source={kit.props.image as ImageSourcePropType}
        resizeMode="contain"
        style={{ width: kit.props.imageWidth, height: kit.props.imageHeight }}
      />
    );
    // The element's style shapes the box around the image, while `imageWidth` and `imageHeight`
    // size the picture inside it.
    return clickAction === undefined ? (
      <View key={key} style={viewStyle(style)}>
        {image}
      </View>
    ) : (
      <Pressable key={key} style={viewStyle(style)} {...click}>
        {image}
      </Pressable>
    );
  }
  if (kit.type === FlexWidget) {
    const Container = clickAction === undefined ? View : Pressable;
    // The clipping comes first in the list, so an element's own `overflow` wins over it.
    return (
      <Container key={key} style={[{ overflow: 'hidden' }, viewStyle(style)]} {...click}>
        {childrenOf(kit.props.children).map((child, index) => drawElement(child, onClick, index))}
      </Container>
    );
  }
  throw new Error('The widget page draws flex, text and image elements only');
}

/** Draws a widget's layout tree with the app's own views; the elements' clicks go to `onClick`. */
export function WidgetView({ widget, onClick }: { widget: WidgetElement; onClick: WidgetClick }) {
  return <>{drawElement(widget, onClick, 0)}</>;
}
