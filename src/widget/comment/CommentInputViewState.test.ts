/*
 * Drives the input state without rendering, to pin how the length limit treats text still being
 * composed.
 */
import { COMMENT_MAX_LENGTH, CommentInputView, CommentInputViewState } from './CommentInputViewState';

describe('the comment text near its limit', () => {
  it('keeps a composition whole, cuts its end to the limit and sends only committed text', () => {
    const sent = jest.fn();
    const state = new CommentInputViewState({ view: new CommentInputView(), onSend: sent });
    const before = '评'.repeat(COMMENT_MAX_LENGTH - 1);
    state.onChangeText(`${before}nihao`, true);
    expect(state.text).toBe(`${before}nihao`);
    // 499 characters plus two make 501, so 好 is cut once the composition ends.
    state.onChangeText(`${before}你好`, false);
    expect(state.text).toBe(`${before}你`);
    state.onChangeText(`${before}你hao`, 'unknown');
    state.onSendTap();
    expect(sent).toHaveBeenCalledWith(`${before}你`);
  });
});
