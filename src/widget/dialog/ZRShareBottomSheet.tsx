/*
 * Draws a bottom sheet with share targets and a cancel button, and opens it through `ModalPopup`.
 * The sheet does no sharing itself: a tap passes the target's key to the caller's `onItemTap`,
 * then closes the sheet. Keys are looked up in `SHARE_TARGETS`, which supplies the label and the
 * picture.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../common/colors';
import { Images } from '../../common/images';
import { ModalPopup } from './ModalPopup';

/** The share targets that have a label and an image. */
export const SHARE_TARGETS: Record<string, { label: string; image: ImageSourcePropType }> = {
  weixin: { label: '微信', image: Images.share_weixin },
  pengyouquan: { label: '朋友圈', image: Images.share_pengyouquan },
};

export interface ZRShareBottomSheetProps {
  /** The targets in display order. */
  items: readonly string[];
  /**
   * Receives the key from `items`, such as `weixin`, not the label on screen. Cancel does not call
   * it.
   */
  onItemTap: (target: string) => void;
  /** Closes the sheet. */
  onClose: () => void;
}

/** The share sheet: one row of targets on light grey, and "取 消" under it. */
function ShareTarget({
  target,
  onItemTap,
  onClose,
}: { target: string } & Omit<ZRShareBottomSheetProps, 'items'>) {
  const known = SHARE_TARGETS[target];
  // A key without an entry draws nothing and takes no room in the row.
  if (!known) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={known.label}
      style={styles.item}
      onPress={() => {
        // The target is reported before the sheet closes, so if this callback throws, `onClose` is
        // not reached.
        onItemTap(target);
        onClose();
      }}
    >
      <Image source={known.image} style={styles.image} />
      <Text style={styles.label}>{known.label}</Text>
    </Pressable>
  );
}

/**
 * Each target is also its React key, so `items` must not hold duplicates.
 */
export function ZRShareBottomSheet({ items, onItemTap, onClose }: ZRShareBottomSheetProps) {
  return (
    <View testID="share-sheet">
      <View style={styles.targets}>
        {items.map((target) => (
          <ShareTarget key={target} target={target} onItemTap={onItemTap} onClose={onClose} />
        ))}
      </View>
      <Pressable accessibilityRole="button" style={styles.cancel} onPress={onClose}>
        <Text style={styles.cancelText}>取 消</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  targets: {
    flexDirection: 'row',
    paddingHorizontal: 12,
    paddingTop: 22,
    paddingBottom: 18,
    backgroundColor: Colors.pageGrey,
  },
  item: { width: 80, alignItems: 'center' },
  image: { width: 50, height: 50 },
  label: { marginTop: 8, fontSize: 12, color: Colors.text },
  cancel: { height: 50, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background },
  cancelText: { fontSize: 16, color: Colors.text },
});

/** Opens the share sheet from the bottom. */
export function showShareSheet(
  items: readonly string[],
  onItemTap: (target: string) => void,
): Promise<unknown> {
  // The wrapper around `close` drops the press event that the cancel button's `onPress` would
  // otherwise pass on as an argument.
  return ModalPopup.show(
    (close) => <ZRShareBottomSheet items={items} onItemTap={onItemTap} onClose={() => close()} />,
    { kind: 'sheet' },
  );
}
