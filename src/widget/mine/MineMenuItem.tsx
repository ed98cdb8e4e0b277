/*
 * Renders a menu row with a fixed look, whose icon, title and press handler come from the caller.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '../../common/colors';
import { Images } from '../../common/images';

/** One row of the "我" tab's menu: icon, caption and a forward arrow; the whole row taps. */
export function MineMenuItem({
  icon,
  title,
  onPress,
}: {
  icon: ImageSourcePropType;
  title: string;
  onPress: () => void;
}) {
  // The label is the bare title, because the visible caption starts with two spaces that make the
  // gap after the icon.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Image source={icon} style={styles.icon} />
      <Text style={styles.title}>{`  ${title}`}</Text>
      <Image source={Images.arrow_right} style={styles.arrow} />
    </Pressable>
  );
}

/**
 * The title's flex 1 takes the width left over, which keeps the arrow at the right edge whatever
 * the caption's length.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 54, paddingHorizontal: 16 },
  pressed: { backgroundColor: Colors.pressed },
  icon: { width: 22, height: 22 },
  title: { flex: 1, fontSize: 15, color: Colors.textStrong },
  arrow: { width: 12, height: 12, opacity: 0.6 },
});
