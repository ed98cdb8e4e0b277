import { memo, type ReactNode } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors } from '../../common/colors';
import { Global } from '../../common/Global';
import { Images } from '../../common/images';
import { PageState, usePageState } from '../../util/PageState';
import { CommonHeadPhoto } from '../CommonHeadPhoto';

/** Which bar to draw: the search screen's input, or the home page's entry point. */
export enum SearchBarType {
  /** Back arrow, editable field in a grey box, "搜索". */
  normal = 'normal',
  /** Avatar, tappable text in a white box, an empty tap area. */
  home = 'home',
  /** Avatar, tappable text in a grey box, an empty tap area. */
  homeLight = 'homeLight',
}

export interface SearchBarProps {
  searchBarType?: SearchBarType;
  /** Hint of the editable field (normal bar). */
  hint?: string;
  /** Home bars: the text in the box. Normal bar: the field's initial text. */
  defaultText?: string;
  /** Back arrow (normal bar) or avatar (home bars). */
  leftButtonClick?: () => void;
  /** "搜索" (normal bar) or the empty area at the right (home bars). */
  rightButtonClick?: () => void;
  /** A tap on the box text of the home bars. */
  inputBoxClick?: () => void;
  /** Every change of the field's text; the empty text when the clear button is tapped. */
  onChanged?: (text: string) => void;
}

/** The text of the bar's field, readable and settable by the bar's state. */
export class SearchTextController {
  text = '';

  clear(): void {
    this.text = '';
  }
}

export class SearchBarState extends PageState {
  showClear = false;
  readonly controller = new SearchTextController();

  constructor(public props: SearchBarProps) {
    super();
    // Before the first frame, so the field never shows empty first.
    if (props.defaultText !== undefined) this.controller.text = props.defaultText;
  }

  /** The field's text changed (typing, or the clear button). */
  onChanged = (text: string): void => {
    this.setState(() => {
      this.controller.text = text;
      this.showClear = text.length > 0;
    });
    this.props.onChanged?.(text);
  };

  onClear = (): void => {
    this.setState(() => this.controller.clear());
    this.onChanged('');
  };

  /** `view` made tappable; without an action a tap does nothing. */
  wrapTap(view: ReactNode, action: (() => void) | undefined, label?: string, style?: object): ReactNode {
    return (
      <Pressable
        accessibilityRole={action ? 'button' : undefined}
        accessibilityLabel={label}
        disabled={!action}
        onPress={() => action?.()}
        style={style}
      >
        {view}
      </Pressable>
    );
  }

  private get type(): SearchBarType {
    return this.props.searchBarType ?? SearchBarType.normal;
  }

  inputBox(): ReactNode {
    const type = this.type;
    const white = type === SearchBarType.home;
    return (
      <View style={[styles.box, { backgroundColor: white ? '#FFFFFF' : '#F2F3F5' }]}>
        <Image source={Images.home_search_icon} style={styles.searchIcon} />
        {type === SearchBarType.normal ? (
          <TextInput
            testID="search-input"
            style={[styles.input, WEB_NO_OUTLINE]}
            value={this.controller.text}
            placeholder={this.props.hint}
            placeholderTextColor="#A6A8B3"
            autoFocus
            autoCorrect={false}
            autoCapitalize="none"
            underlineColorAndroid="transparent"
            returnKeyType="search"
            numberOfLines={1}
            onChangeText={this.onChanged}
          />
        ) : (
          this.wrapTap(
            <Text style={styles.homeText} numberOfLines={1}>
              {this.props.defaultText ?? ''}
            </Text>,
            this.props.inputBoxClick,
            '搜索框',
            styles.fill,
          )
        )}
        {this.showClear
          ? this.wrapTap(
              <View style={styles.clear}>
                <Text style={styles.clearGlyph}>✕</Text>
              </View>,
              this.onClear,
              '清除',
              styles.clearHit,
            )
          : null}
      </View>
    );
  }

  genNormalSearch(): ReactNode {
    return (
      <View style={styles.row}>
        {this.wrapTap(
          <Image source={Images.back_icon} style={styles.back} />,
          this.props.leftButtonClick,
          '返回',
          styles.backHit,
        )}
        {this.inputBox()}
        {this.wrapTap(
          <Text style={styles.searchText}>搜索</Text>,
          this.props.rightButtonClick,
          '搜索',
          styles.searchHit,
        )}
      </View>
    );
  }

  genHomeSearch(): ReactNode {
    return (
      <View style={styles.row}>
        <View style={styles.avatar}>
          <CommonHeadPhoto
            radius={16}
            imageUrl={Global.user?.avatar}
            onClick={this.props.leftButtonClick}
            // Always on the first screen.
            fade={false}
          />
        </View>
        {this.inputBox()}
        {this.wrapTap(
          <View style={styles.rightArea} />,
          this.props.rightButtonClick,
          undefined,
          styles.rightArea,
        )}
      </View>
    );
  }
}

const WEB_NO_OUTLINE = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null;

/**
 * The bar at the top of the home page and of the search screen. It keeps only its own
 * field state and reports every tap and text change through the actions passed in.
 */
export const SearchBar = memo(function SearchBar(props: SearchBarProps) {
  const state = usePageState(() => new SearchBarState(props));
  state.props = props;
  return state.props.searchBarType === SearchBarType.normal || state.props.searchBarType === undefined
    ? state.genNormalSearch()
    : state.genHomeSearch();
});

export const SEARCH_BAR_HEIGHT = 48;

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
  searchIcon: { width: 16, height: 16, marginRight: 6 },
  fill: { flex: 1, height: '100%', justifyContent: 'center' },
  input: { flex: 1, height: '100%', fontSize: 14, color: Colors.text, padding: 0, borderWidth: 0 },
  homeText: { fontSize: 14, color: '#A6A8B3' },
  clearHit: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  clear: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#C4C6CC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearGlyph: { color: '#fff', fontSize: 10, lineHeight: 12, fontWeight: '700' },
  backHit: { width: 32, height: 44, justifyContent: 'center', marginRight: 4 },
  back: { width: 22, height: 22, resizeMode: 'contain' },
  searchHit: { height: 44, justifyContent: 'center', paddingLeft: 12, paddingRight: 2 },
  searchText: { fontSize: 15, color: Colors.brand, fontWeight: '500' },
  rightArea: { width: 32, height: 44 },
});
