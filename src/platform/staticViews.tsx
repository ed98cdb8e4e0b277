import { Text, type TextProps, View, type ViewProps } from 'react-native';

export type StaticViewProps = Pick<ViewProps, 'style' | 'pointerEvents' | 'testID' | 'children'>;
export type StaticTextProps = Pick<TextProps, 'style' | 'numberOfLines' | 'testID' | 'children'>;

/**
 * A box that only draws: no layout events, touches or accessibility of its own (those of a
 * Pressable around it still work). For the many boxes of list rows.
 */
export function StaticView(props: StaticViewProps) {
  return <View {...props} />;
}

/** A text that only draws, as `StaticView`. */
export function StaticText(props: StaticTextProps) {
  return <Text {...props} />;
}
