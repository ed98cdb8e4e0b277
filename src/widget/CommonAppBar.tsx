/*
 * Draws the top bar of a page and the small controls that go with it. Both the back and the close
 * button go through NavigatorUtil.pop(), so neither needs a handler from its page. The bar pads
 * itself by the top safe area inset and lays a centred title under two side areas placed
 * absolutely. What the right area shows and announces follows from the optional props alone; no
 * component here keeps state.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../common/colors';
import { Images } from '../common/images';
import { busyControl } from '../util/accessibility';
import { NavigatorUtil } from '../util/NavigatorUtil';

/**
 * Height of the row without the status bar: with a top inset of 20 the whole bar is 64 high.
 */
export const APP_BAR_HEIGHT = 44;

/** Closes the current page when there is one below it; the only page stays. */
export function ZRBackButton({ color }: { color?: string }) {
  // The icon keeps its own colours unless a colour is given; an empty string counts as none.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={8}
      style={styles.back}
      onPress={() => NavigatorUtil.pop()}
    >
      <Image source={Images.back_icon} style={[styles.backIcon, color ? { tintColor: color } : null]} />
    </Pressable>
  );
}

/** A black close icon that closes the current page. */
export function CommonAppBarClose() {
  // The glyph is plain text, so the label is what gives screen readers a meaningful name for it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="关闭"
      hitSlop={8}
      style={styles.close}
      onPress={() => NavigatorUtil.pop()}
    >
      <Text style={styles.closeGlyph}>✕</Text>
    </Pressable>
  );
}

export interface CommonAppBarProps {
  /**
   * An empty title is not announced as a header.
   */
  title: string;
  /**
   * Without it the right area stays in place with empty text and has no button role.
   */
  rightTitle?: string;
  /**
   * Without it the right area is disabled, even when rightTitle is shown.
   */
  rightButtonClick?: () => void;
  /** The right button's request is on its way. */
  rightBusy?: boolean;
}

/** The white top bar of secondary screens, below the status bar. */
export function CommonAppBar({ title, rightTitle, rightButtonClick, rightBusy = false }: CommonAppBarProps) {
  // The inset pads the outer view rather than the row, so the background reaches up behind the
  // status bar while the row keeps its fixed height.
  const insets = useSafeAreaInsets();
  const busy = busyControl(rightBusy);
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Text style={styles.title} numberOfLines={1} accessibilityRole={title ? 'header' : undefined}>
          {title}
        </Text>
        <View style={styles.left}>
          <ZRBackButton />
        </View>
        <Pressable
          style={[styles.right, busy.style]}
          disabled={!rightButtonClick}
          onPress={rightButtonClick}
          accessibilityRole={rightTitle ? 'button' : undefined}
          aria-busy={busy['aria-busy']}
        >
          <Text style={styles.rightTitle}>{rightTitle ?? ''}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A thin light grey divider across the full width. */
export function CommonLine() {
  // It has no width of its own: the stretch in its style overrides the parent's alignItems, so a
  // parent that centres its children does not shrink it to nothing.
  return <View style={styles.line} />;
}

/**
 * The title's equal side margins of 72 keep it centred on the full width whatever the right text
 * is. That text has 16 of padding on each side, so about 40 is left for it before its area reaches
 * into the title's.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.background },
  row: { height: APP_BAR_HEIGHT, justifyContent: 'center' },
  title: {
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '600',
    color: Colors.text,
    marginHorizontal: 72,
  },
  left: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  right: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  rightTitle: { color: Colors.brand, fontSize: 15, textAlign: 'right' },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20, resizeMode: 'contain' },
  close: { width: 44, height: 44, alignItems: 'flex-start', justifyContent: 'center', paddingLeft: 16 },
  closeGlyph: { fontSize: 20, color: Colors.closeMark },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider, alignSelf: 'stretch' },
});
