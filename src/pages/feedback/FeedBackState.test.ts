/*
 * Drives FeedBackState without rendering, against a scripted network adapter, and reads the
 * outcome from the current toast, the recorded requests and the spied navigator. The sending cases
 * follow a tap from the empty-text check through the request to closing or keeping the screen. A
 * separate table checks how FeedBackResult reads its data and writes it back.
 */
import { FeedBackResult } from '../../models/SettingModels';
import { currentToast } from '../../platform/toast';
import { flush, ScriptedAdapter } from '../../testing/ScriptedAdapter';
import { NavigatorUtil } from '../../util/NavigatorUtil';
import { OwnPage } from '../../util/OwnPage';
import { FeedBackState } from './FeedBackState';

const FEEDBACK = '/app/user/feedback';

let adapter: ScriptedAdapter;
let state: FeedBackState;
let close: jest.SpyInstance;
let pop: jest.SpyInstance;

beforeEach(() => {
  adapter = new ScriptedAdapter().install();
  state = new FeedBackState(new OwnPage('feedback-1'));
  // The screen closes its own route by key; popping whatever is on top is the fault.
  close = jest.spyOn(NavigatorUtil, 'close').mockImplementation(() => {});
  pop = jest.spyOn(NavigatorUtil, 'pop').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('FeedBack', () => {
  it('an empty field is refused and nothing is sent', async () => {
    state.onRightClick();
    await flush();
    expect(currentToast()?.message).toBe('请输入反馈内容');
    expect(adapter.requests).toHaveLength(0);
  });

  it('sends spaces as they are, thanks the user and closes', async () => {
    adapter.ok(FEEDBACK, {});
    state.onChangeText('  ');
    state.onRightClick();
    // onRightClick sets the progress toast synchronously, so it has to be read before flush lets
    // the answer replace it with the thanks.
    expect(currentToast()?.message).toBe('提交中...');
    await flush();
    expect(adapter.sentTo(FEEDBACK)[0].params).toEqual({ content: '  ' });
    expect(currentToast()?.message).toBe('已收到您反馈的问题,我们会尽快处理,感谢');
    expect(close.mock.calls).toEqual([['feedback-1', undefined]]);
    expect(pop).not.toHaveBeenCalled();
  });

  it('a second tap while the first is under way sends nothing; after a refusal it sends again', async () => {
    // The answer is held back until first is called, so the second tap falls while own.submitting
    // is still true and returns early.
    const first = adapter.hold(FEEDBACK);
    state.onChangeText('播放卡顿');
    state.onRightClick();
    state.onRightClick();
    await flush();
    expect(adapter.sentTo(FEEDBACK)).toHaveLength(1);
    first({ errno: 40002, msg: '反馈内容太长' });
    await flush();
    expect(close).not.toHaveBeenCalled();

    adapter.ok(FEEDBACK, {});
    // The refusal ended the submit but left the text in place, so this tap sends the same report
    // again without new typing.
    state.onRightClick();
    await flush();
    expect(adapter.sentTo(FEEDBACK)).toHaveLength(2);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: 'a refusal shows its message',
      script: (a: ScriptedAdapter) => a.reply(FEEDBACK, { errno: 40002, msg: '反馈内容太长' }),
      toast: '反馈内容太长',
    },
    {
      name: 'a failed call shows 网络错误',
      script: (a: ScriptedAdapter) => a.fail(FEEDBACK),
      toast: '网络错误',
    },
    {
      name: 'an HTTP error shows 网络错误',
      // With status 500 the call rejects, so the toast comes from the catch branch and not from
      // the body's errno and msg.
      script: (a: ScriptedAdapter) => a.reply(FEEDBACK, { errno: 50000 }, 500),
      toast: '网络错误',
    },
  ])('$name and keeps the text', async ({ script, toast }) => {
    script(adapter);
    state.onChangeText('播放卡顿');
    state.onRightClick();
    await flush();
    expect(currentToast()?.message).toBe(toast);
    expect(state.text).toBe('播放卡顿');
    expect(close).not.toHaveBeenCalled();
  });
});

describe('FeedBackResult', () => {
  it.each([
    { data: {}, present: true },
    { data: [], present: false },
    { data: null, present: false },
  ])('data $data → present $present, written back as an empty object', ({ data, present }) => {
    // An empty array counts as no data, just like null; toJson then leaves the key out instead of
    // writing an empty object.
    const r = FeedBackResult.fromJson({ errno: 0, msg: 'ok', data });
    expect(r.data !== undefined).toBe(present);
    expect(r.toJson()).toEqual(present ? { errno: 0, msg: 'ok', data: {} } : { errno: 0, msg: 'ok' });
  });
});
