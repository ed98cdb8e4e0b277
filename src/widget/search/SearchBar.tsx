/*
 * Draws the search bar in two layouts: an editable one with back and search buttons, and a home
 * one whose box is a single tap target beside the avatar. `SearchBar` holds one `SearchBarState`
 * and hands it down; the parts read text, props and variant from it and send taps and typing back
 * through its handlers or the caller's actions. The state redraws the bar itself, so memoizing the
 * component does not hold back typing or a change of user.
 */
import { memo, type ReactNode } from 'react';
import {
  Image,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../../common/colors';
import { Global } from '../../common/Global';
import { Images } from '../../common/images';
import { usePageState } from '../../util/PageState';
import { CommonHeadPhoto } from '../CommonHeadPhoto';
import { SearchBarState, SearchBarType, type SearchBarProps } from './SearchBarState';

export { SearchBarState, SearchBarType, type SearchBarProps } from './SearchBarState';

/**
 * The row takes its height from this constant, so a screen that leaves room for the bar can use
 * the same value.
 */
export const SEARCH_BAR_HEIGHT = 48;

/** `children` made tappable; without an action a tap does nothing. */
function WrapTap({
  action,
  label,
  style,
  children,
}: {
  action?: () => void;
  label?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  // Role and `disabled` both follow `action`, so an area that does nothing is not announced as a
  // button.
  return (
    <Pressable
      accessibilityRole={action ? 'button' : undefined}
      accessibilityLabel={label}
      disabled={!action}
      onPress={action}
      style={style}
    >
      {children}
    </Pressable>
  );
}

/**
 * Appears only after a change that left text in the field; an initial `defaultText` does not bring
 * it up. A tap empties the field through `onClear`, which also hides this button and reports the
 * empty text once.
 */
function ClearButton({ state }: { state: SearchBarState }) {
  if (!state.showClear) return null;
  return (
    <WrapTap action={state.onClear} label="清除" style={styles.clearHit}>
      <View style={styles.clear}>
        <Text style={styles.clearGlyph}>✕</Text>
      </View>
    </WrapTap>
  );
}

/** The normal bar's box: the icon, the editable field and the clear button. */
function EditableBox({ state }: { state: SearchBarState }) {
  // The field is controlled: it shows `controller.text`, and `onChanged` must store each edit
  // there and redraw. Typing 'A' stores 'A', shows the clear button and then calls the owner's
  // `onChanged`; without the store the field would fall back to its old text.
  return (
    <View style={[styles.box, styles.boxGrey]}>
      <Image testID="search-icon" source={Images.home_search_icon} style={styles.searchIcon} />
      <TextInput
        testID="search-input"
        accessibilityLabel="搜索内容"
        style={[styles.input, WEB_NO_OUTLINE]}
        value={state.controller.text}
        placeholder={state.props.hint}
        placeholderTextColor={Colors.hint}
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        underlineColorAndroid="transparent"
        returnKeyType="search"
        numberOfLines={1}
        onChangeText={state.onChanged}
      />
      <ClearButton state={state} />
    </View>
  );
}

/**
 * The home bars' box: the icon and the text, one tap target as a whole, so a tap on the
 * magnifier opens the search as well.
 */
function TappableBox({ state }: { state: SearchBarState }) {
  // Only `home` gets the white box; `homeLight` shares the grey one with the normal bar.
  const white = state.type === SearchBarType.home;
  return (
    <WrapTap
      action={state.props.inputBoxClick}
      label="搜索框"
      style={[styles.box, white ? styles.boxWhite : styles.boxGrey]}
    >
      <Image testID="search-icon" source={Images.home_search_icon} style={styles.searchIcon} />
      <Text style={styles.homeText} numberOfLines={1}>
        {state.props.defaultText ?? ''}
      </Text>
    </WrapTap>
  );
}

/** The rounded box in the middle of the bar. */
function InputBox({ state }: { state: SearchBarState }) {
  return state.type === SearchBarType.normal ? <EditableBox state={state} /> : <TappableBox state={state} />;
}

/**
 * The box takes the width the two buttons leave. On a 360-wide bar the side paddings leave 336,
 * and the back button with its margin takes 36, so box and search button share 300.
 */
function GenNormalSearch({ state }: { state: SearchBarState }) {
  return (
    <View style={styles.row}>
      <WrapTap action={state.props.leftButtonClick} label="返回" style={styles.backHit}>
        <Image source={Images.back_icon} style={styles.back} />
      </WrapTap>
      <InputBox state={state} />
      <WrapTap action={state.props.rightButtonClick} label="搜索" style={styles.searchHit}>
        <Text style={styles.searchText}>搜索</Text>
      </WrapTap>
    </View>
  );
}

/**
 * Here `leftButtonClick` belongs to the avatar. The area at the right draws nothing, but its 32 by
 * 44 size keeps the box from reaching the edge and gives `rightButtonClick` a place to be tapped.
 */
function GenHomeSearch({ state }: { state: SearchBarState }) {
  return (
    <View style={styles.row}>
      <View style={styles.avatar}>
        {/* Read at every redraw; the state redraws when the user changes. */}
        <CommonHeadPhoto
          radius={16}
          imageUrl={Global.user?.avatar}
          onClick={state.props.leftButtonClick}
          // Always on the first screen.
          fade={false}
          label="我的主页"
        />
      </View>
      <InputBox state={state} />
      <WrapTap action={state.props.rightButtonClick} style={styles.rightArea}>
        <View style={styles.rightArea} />
      </WrapTap>
    </View>
  );
}

/**
 * Browsers ring a focused input, and this field takes focus as soon as it appears. Elsewhere the
 * value is null, which a style array ignores. It may stand below `EditableBox` because it is read
 * only when that renders.
 */
const WEB_NO_OUTLINE = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null;

/**
 * The bar at the top of the home page and of the search screen. It keeps only its own
 * field state and reports every tap and text change through the actions passed in.
 */
export const SearchBar = memo(function SearchBar(props: SearchBarProps) {
  // The factory passes the props to the constructor, which copies `defaultText` into the field.
  // Later props only replace `state.props`: a new `defaultText` changes the text of a home bar but
  // never overwrites what was typed in the normal one.
  const state = usePageState((p: SearchBarProps) => new SearchBarState(p), props);
  return state.type === SearchBarType.normal ? (
    <GenNormalSearch state={state} />
  ) : (
    <GenHomeSearch state={state} />
  );
});

/**
 * Radii are half the heights, so the 34-high box has round ends and the 16-wide clear mark is a
 * circle. The tap areas are larger than what they show (30 around that mark, 44 high for the
 * buttons) yet fit in the 48-high row.
 */
const styles = StyleSheet.create({
  row: {
    height: SEARCH_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  avatar: { marginRight: 10 },
  box: {
    flex: 1,
    height: 34,
    borderRadius: 17,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 4,
  },
  boxGrey: { backgroundColor: Colors.fieldGrey },
  boxWhite: { backgroundColor: Colors.background },
  searchIcon: { width: 16, height: 16, marginRight: 6 },
  input: { flex: 1, height: '100%', fontSize: 14, color: Colors.text, padding: 0, borderWidth: 0 },
  homeText: { flex: 1, fontSize: 14, color: Colors.hint },
  clearHit: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  clear: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: Colors.clearButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearGlyph: { color: Colors.textInverse, fontSize: 10, lineHeight: 12, fontWeight: '700' },
  backHit: { width: 32, height: 44, justifyContent: 'center', marginRight: 4 },
  back: { width: 22, height: 22, resizeMode: 'contain' },
  searchHit: { height: 44, justifyContent: 'center', paddingLeft: 12, paddingRight: 2 },
  searchText: { fontSize: 15, color: Colors.brand, fontWeight: '500' },
  rightArea: { width: 32, height: 44 },
});
