/*
 * Draws the player's icons as stateless components that take a size and a tint. Their proportions
 * are fractions of the size, so an icon scales as a whole, while the outlined ones keep strokes at
 * least 2 wide to stay visible when small. Solid triangles are zero-sized boxes with one coloured
 * border between transparent ones, and the open ring is a circle with one transparent side.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../common/colors';

// The player's glyphs, drawn from plain views so they stay sharp at any scale and take a tint.

interface IconProps {
  size?: number;
  color?: string;
}

/**
 * At size 24 the triangle is 14.88 high and about 12.8 wide. The left margin of 2.88 takes part in
 * the centring, so the shape sits 1.44 right of the middle.
 */
export function PlayIcon({ size = 24, color = Colors.white }: IconProps) {
  const h = size * 0.62;
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      <View
        style={{
          marginLeft: size * 0.12,
          width: 0,
          height: 0,
          borderTopWidth: h / 2,
          borderBottomWidth: h / 2,
          borderLeftWidth: h * 0.86,
          borderTopColor: 'transparent',
          borderBottomColor: 'transparent',
          borderLeftColor: color,
        }}
      />
    </View>
  );
}

export function PauseIcon({ size = 24, color = Colors.white }: IconProps) {
  // At size 24 each bar is 4.8 by 14.4, and with the gap of 4.32 the pair is 13.92 wide.
  const bar = { width: size * 0.2, height: size * 0.6, backgroundColor: color, borderRadius: 1 };
  return (
    <View style={[styles.box, styles.row, { width: size, height: size, gap: size * 0.18 }]}>
      <View style={bar} />
      <View style={bar} />
    </View>
  );
}

/** Four corner brackets: pointing out to enter full screen, in to leave it. */
export function FullScreenIcon({
  size = 24,
  color = Colors.white,
  exit = false,
}: IconProps & { exit?: boolean }) {
  const arm = size * 0.3;
  // The floor of 2 takes effect below a size of about 22.
  const w = Math.max(2, size * 0.09);
  const inset = size * 0.14;
  // Pins a square to the given corner and colours two of its sides, which form the bracket.
  const corner = (top: boolean, left: boolean) => {
    // Entering: brackets open towards the edges; leaving: towards the centre.
    const outer = exit ? !top : top;
    // For the top left corner, entering draws the top and left sides; leaving draws the bottom and
    // right ones, so the elbow faces the centre.
    const side = exit ? !left : left;
    return (
      <View
        key={`${top}${left}`}
        style={{
          position: 'absolute',
          width: arm,
          height: arm,
          [top ? 'top' : 'bottom']: inset,
          [left ? 'left' : 'right']: inset,
          borderColor: color,
          [outer ? 'borderTopWidth' : 'borderBottomWidth']: w,
          [side ? 'borderLeftWidth' : 'borderRightWidth']: w,
        }}
      />
    );
  };
  return (
    <View style={{ width: size, height: size }}>
      {corner(true, true)}
      {corner(true, false)}
      {corner(false, true)}
      {corner(false, false)}
    </View>
  );
}

/** An open ring with an arrow head: start over. */
export function ReplayIcon({ size = 18, color = Colors.white }: IconProps) {
  const w = Math.max(2, size * 0.13);
  // Half the base of the arrow head: at size 18 it is 3.96, giving a head 7.92 wide and about 5.1
  // high.
  const head = size * 0.22;
  // The ring's transparent top quarter is turned by 45 degrees to the upper left, where the arrow
  // head is placed. Changing one angle or offset alone separates the two.
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={{
          position: 'absolute',
          left: size * 0.08,
          top: size * 0.08,
          width: size * 0.84,
          height: size * 0.84,
          borderRadius: size,
          borderWidth: w,
          borderColor: color,
          borderTopColor: 'transparent',
          transform: [{ rotate: '-45deg' }],
        }}
      />
      <View
        style={{
          position: 'absolute',
          left: size * 0.02,
          top: size * 0.02,
          width: 0,
          height: 0,
          borderLeftWidth: head,
          borderRightWidth: head,
          borderBottomWidth: head * 1.3,
          borderLeftColor: 'transparent',
          borderRightColor: 'transparent',
          borderBottomColor: color,
          transform: [{ rotate: '-10deg' }],
        }}
      />
    </View>
  );
}

/** A ring with an exclamation mark: the stream failed. */
export function ErrorIcon({ size = 42, color = Colors.white }: IconProps) {
  // A radius of half the size makes the square a circle.
  return (
    <View
      style={[
        styles.box,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: Math.max(2, size * 0.08),
          borderColor: color,
        },
      ]}
    >
      <Text style={{ color, fontSize: size * 0.55, fontWeight: '700', lineHeight: size * 0.7 }}>!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
});
