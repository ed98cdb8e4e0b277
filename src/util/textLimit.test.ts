/*
 * Checks how a length-limited field treats text while an input method may still be composing it.
 * Each table case feeds one LimitedText a row of changes and compares what the field shows after
 * each with the third entry of that step. The remaining tests cover the end of editing and the
 * cutting function by itself.
 */
import { type Composing, cutToLimit, LimitedText } from './textLimit';

type Step = [text: string, composing: Composing, shown: string];

/**
 * Eight characters of one 16-bit unit each, so a limit of 12 leaves room for four more: "zhong"
 * already makes 13, while 中文 makes 10.
 */
const EIGHT = '一二三四五六七八';

/** Each step: the field's text after a change, whether a composition made it, and what the field then shows. */
function typed(limit: number, steps: Step[]) {
  const field = new LimitedText(limit);
  // The text is read right after its own change, because the next change replaces it whole.
  return steps.map(([text, composing]) => {
    field.change(text, composing);
    return field.text;
  });
}

describe('a field with a length limit', () => {
  it.each<{ name: string; limit: number; steps: Step[] }>([
    {
      name: 'pinyin past the limit stays whole until it becomes 中文',
      limit: 12,
      steps: [
        [EIGHT, false, EIGHT],
        [`${EIGHT}z`, true, `${EIGHT}z`],
        [`${EIGHT}zhong`, true, `${EIGHT}zhong`],
        [`${EIGHT}zhong'wen`, true, `${EIGHT}zhong'wen`],
        [`${EIGHT}中文`, true, `${EIGHT}中文`],
        [`${EIGHT}中文`, false, `${EIGHT}中文`],
      ],
    },
    {
      name: 'a composition that ends past the limit is cut to it',
      limit: 9,
      steps: [
        [`${EIGHT}zhongwen`, true, `${EIGHT}zhongwen`],
        [`${EIGHT}中文`, false, `${EIGHT}中`],
      ],
    },
    {
      name: 'typed text without a composition is cut at once',
      limit: 12,
      steps: [
        ['abcdefghijklm', false, 'abcdefghijkl'],
        ['😀'.repeat(13), false, '😀'.repeat(12)],
      ],
    },
    {
      name: 'where the platform cannot tell, a trailing run of letters may be marked text',
      limit: 12,
      steps: [
        [`${EIGHT}zhong wen`, 'unknown', `${EIGHT}zhong wen`],
        [`${EIGHT}中文`, 'unknown', `${EIGHT}中文`],
        [`${EIGHT}中文三四五`, 'unknown', `${EIGHT}中文三四`],
        [`${EIGHT}中文三四xi`, 'unknown', `${EIGHT}中文三四xi`],
      ],
    },
  ])('$name', ({ limit, steps }) => {
    expect(typed(limit, steps)).toEqual(steps.map(([, , shown]) => shown));
  });

  it('cuts what is left over the limit when editing ends, and takes only the committed text as its value', () => {
    const field = new LimitedText(12);
    field.change(`${EIGHT}zhongwen`, 'unknown');
    // The value is eight characters plus "zhon", 12 in all, while the field itself still holds all
    // 16 until end() is called.
    expect(field.committed).toBe(`${EIGHT}zhon`);
    field.end();
    expect(field.text).toBe(`${EIGHT}zhon`);
  });

  // The last row is six 16-bit units but four characters, so the cut keeps three characters and
  // splits no emoji.
  it.each([
    ['', 3, ''],
    ['abc', 3, 'abc'],
    ['a😀b😀', 3, 'a😀b'],
  ])('cutToLimit(%p, %p) is %p', (text, limit, cut) => {
    expect(cutToLimit(text, limit)).toBe(cut);
  });
});
