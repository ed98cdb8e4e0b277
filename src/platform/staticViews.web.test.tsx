import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { StaticText, StaticView } from './staticViews.web';
import { domRoot } from '../testing/domRoot';

const dom = domRoot();

/** The element drawn for `el`: tag, classes and inline style, as the page gets them. */
function drawn(el: ReactElement): {
  tag: string;
  className: string;
  style: string | null;
  dir: string | null;
} {
  dom.render(el);
  const node = dom.host.firstElementChild as HTMLElement;
  return {
    tag: node.tagName,
    className: node.className,
    style: node.getAttribute('style'),
    dir: node.getAttribute('dir'),
  };
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', padding: 4, borderRadius: 6, backgroundColor: '#123456' },
  text: { fontSize: 13, lineHeight: 18, color: '#333333' },
});

// A row that swaps View and Text for the lighter elements must look the same: the same
// classes (react-native-web's own resets included) and the same inline styles.
describe('static views draw as react-native-web draws View and Text', () => {
  it.each([
    { name: 'a styled box', style: styles.box },
    { name: 'a box with an inline size', style: [styles.box, { width: 120, height: 40 }] },
    { name: 'an unstyled box', style: undefined },
  ])('$name', ({ style }) => {
    expect(drawn(<StaticView style={style} />)).toEqual(drawn(<View style={style} />));
  });

  it.each([undefined, 1, 2])('a text with numberOfLines %p', (numberOfLines) => {
    const text = drawn(
      <StaticText style={styles.text} numberOfLines={numberOfLines}>
        标题
      </StaticText>,
    );
    expect(text).toEqual(
      drawn(
        <Text style={styles.text} numberOfLines={numberOfLines}>
          标题
        </Text>,
      ),
    );
    expect(text.dir).toBe('auto');
  });

  it('keeps the test id and lets touches through when asked', () => {
    dom.render(<StaticView testID="cover-label" pointerEvents="none" />);
    const node = dom.host.firstElementChild as HTMLElement;
    expect(node.dataset.testid).toBe('cover-label');
    const view = drawn(<View pointerEvents="none" />);
    expect(drawn(<StaticView pointerEvents="none" />).className).toBe(view.className);
  });
});
