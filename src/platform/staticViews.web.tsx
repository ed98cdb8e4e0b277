import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';

import type { StaticTextProps, StaticViewProps } from './staticViews';

/**
 * In the browser a plain element with react-native-web's own styles for a View: its View adds a
 * layout observer, a responder and platform methods per instance, which a box in a list row that
 * only draws does not need.
 */
export function StaticView({ style, pointerEvents, testID, children }: StaticViewProps) {
  return createElement('div', { style: [styles.view$raw, style], pointerEvents, testID, children });
}

/** In the browser a plain element with react-native-web's own styles for a Text. */
export function StaticText({ style, numberOfLines, testID, children }: StaticTextProps) {
  const lines = numberOfLines ?? 0;
  return createElement('div', {
    dir: 'auto',
    testID,
    children,
    style: [
      styles.text$raw,
      lines === 1 && styles.textOneLine,
      lines > 1 && styles.textMultiLine,
      style,
      lines > 1 && ({ WebkitLineClamp: lines } as TextStyle),
    ],
  });
}

// The same as react-native-web's View and Text start from.
const styles = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as unknown as ViewStyle,
  text$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  } as unknown as TextStyle,
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  } as unknown as TextStyle,
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  } as unknown as TextStyle,
});
