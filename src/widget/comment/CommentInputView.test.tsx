/*
 * Mounts the comment panel with a new view model and a mock `onSend`, then works it through the
 * text field, the send button and the arrow. What happened is read back from the field's value,
 * the button's background colour, the mock's calls and the lines in `Log`. `Log` outlives a single
 * test, so it is emptied before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Log } from '../../util/Log';
import { ZROverlay } from '../../util/ZROverlay';
import { COMMENT_HINT, CommentInputPanel, CommentInputView } from './CommentInputView';

/**
 * The button's style is an array, so it is flattened to get the colour; lower case keeps the hex
 * comparison independent of letter case.
 */
const sendColor = () =>
  String(StyleSheet.flatten(screen.getByTestId('comment-send').props.style).backgroundColor).toLowerCase();
const input = () => screen.getByPlaceholderText(COMMENT_HINT);

beforeEach(() => Log.clear());

function panel() {
  const onSend = jest.fn();
  render(<CommentInputPanel view={new CommentInputView('#c4c7cf')} onSend={onSend} />);
  return onSend;
}

describe('CommentInputPanel', () => {
  it('opens focused, without a counter, refusing more than 500 characters', () => {
    panel();
    expect(input().props.autoFocus).toBe(true);
    expect(input().props.multiline).toBe(true);
    // One character too many loses only that character: the first 500 stay.
    fireEvent.changeText(input(), '评'.repeat(501));
    expect(input().props.value).toBe('评'.repeat(500));
  });

  it('recolours the send button as the text changes, logging every change', () => {
    panel();
    expect(sendColor()).toBe('#c4c7cf');
    fireEvent.changeText(input(), 'a');
    expect(sendColor()).toBe('#1cb289');
    fireEvent.changeText(input(), '');
    expect(sendColor()).toBe('#c4c7cf');
    // Spaces alone colour the button as active, although pressing it then sends nothing.
    fireEvent.changeText(input(), '   ');
    expect(sendColor()).toBe('#1cb289');
    expect(Log.lines()).toEqual(['当前输入的是：a', '当前输入的是：', '当前输入的是：   ']);
  });

  it.each([
    { name: 'the button sends the trimmed text', text: '  好视频  ', how: 'button', sent: '好视频' },
    { name: 'the keyboard sends the text as typed', text: '  好视频  ', how: 'submit', sent: '  好视频  ' },
    { name: 'the button sends nothing for spaces only', text: '   ', how: 'button', sent: undefined },
    { name: 'nothing is sent from an empty field', text: '', how: 'submit', sent: undefined },
  ])('$name', ({ text, how, sent }) => {
    const onSend = panel();
    fireEvent.changeText(input(), text);
    if (how === 'button') fireEvent.press(screen.getByTestId('comment-send'));
    else fireEvent(input(), 'submitEditing');
    if (sent === undefined) {
      expect(onSend).not.toHaveBeenCalled();
    } else {
      // Comparing the whole call list also proves that `onSend` ran once, with one argument.
      expect(onSend.mock.calls).toEqual([[sent]]);
      expect(Log.lines()).toContain(`当前发送评论:${sent}`);
    }
  });

  it('the arrow closes the panel without a result', () => {
    const close = jest.spyOn(ZROverlay, 'close').mockImplementation(() => {});
    const onSend = panel();
    fireEvent.press(screen.getByLabelText('收起'));
    // One call with no arguments: the overlay gets no result.
    expect(close.mock.calls).toEqual([[]]);
    expect(onSend).not.toHaveBeenCalled();
  });
});
