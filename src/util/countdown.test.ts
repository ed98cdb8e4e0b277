/*
 * Drives a ResendCountdown under Jest's fake timers, first through start and cancel, then through
 * send with stubbed requests. Time moves only when a test advances it, so a 60-second wait passes
 * at once and label, colour and counting flag can be read between ticks. The number of pending
 * timers shows whether an interval was left behind.
 */
import { Global } from '../common/Global';
import { currentToast } from '../platform/toast';
import { COUNTING_COLOR, ENABLED_COLOR, ResendCountdown } from './countdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Puts the real Global.showToastMsg back, so that one case's spy does not count another's calls.
  jest.restoreAllMocks();
});

function countdown(initialLabel?: string) {
  const onChange = jest.fn();
  return { c: new ResendCountdown({ readyLabel: '获取短信验证码', initialLabel, onChange }), onChange };
}

describe('ResendCountdown', () => {
  it('waits a second, counts 59 down to 1, then ends on the ready label and may start again', () => {
    const { c, onChange } = countdown('发送验证码');
    expect([c.label, c.color, c.counting]).toEqual(['发送验证码', ENABLED_COLOR, false]);
    c.start();
    // Counting at once, but the label changes only with the first tick.
    expect([c.label, c.color, c.counting]).toEqual(['发送验证码', ENABLED_COLOR, true]);
    const seen: string[] = [];
    // onChange runs after the label is set, so each redraw records the new text: seen[0] is 59,
    // seen[58] is 1 and the 60th entry is the ready label.
    onChange.mockImplementation(() => seen.push(c.label));
    jest.advanceTimersByTime(1000);
    expect([c.label, c.color]).toEqual(['(59)秒后重新发送', COUNTING_COLOR]);
    jest.advanceTimersByTime(59_000);
    expect(seen).toHaveLength(60);
    expect(seen[58]).toBe('(1)秒后重新发送');
    expect([c.label, c.color, c.counting]).toEqual(['获取短信验证码', ENABLED_COLOR, false]);
    expect(jest.getTimerCount()).toBe(0);

    c.start();
    jest.advanceTimersByTime(1000);
    expect(c.label).toBe('(59)秒后重新发送');
  });

  it('a second start while counting changes nothing', () => {
    const { c } = countdown();
    c.start();
    jest.advanceTimersByTime(10_000);
    c.start();
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(1000);
    // Eleven ticks in all give 60 - 11 = 49; a restart would have begun again at 59.
    expect(c.label).toBe('(49)秒后重新发送');
  });

  it('cancel stops where it is and redraws nothing more', () => {
    const { c, onChange } = countdown();
    c.start();
    jest.advanceTimersByTime(5000);
    c.cancel();
    // The five ticks before cancel have already called onChange; they are dropped so that only
    // later calls count.
    onChange.mockClear();
    jest.advanceTimersByTime(60_000);
    expect([c.label, c.counting, jest.getTimerCount()]).toEqual(['(55)秒后重新发送', false, 0]);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('ResendCountdown.send', () => {
  it.each([
    { name: 'errno 0 starts the countdown', answer: { errno: 0 }, counting: true, toast: undefined },
    {
      name: 'a refusal shows its message',
      answer: { errno: 40101, msg: '手机号格式错误' },
      counting: false,
      toast: '手机号格式错误',
    },
    { name: 'a failure shows "网络错误"', answer: new Error('offline'), counting: false, toast: '网络错误' },
  ])('$name', async ({ answer, counting, toast }) => {
    const countdown = new ResendCountdown({ readyLabel: '获取短信验证码', onChange: () => {} });
    const shown = jest.spyOn(Global, 'showToastMsg');
    const request = jest.fn(() =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
    );
    await countdown.send(request);
    expect(countdown.counting).toBe(counting);
    // The spy still calls the real method, which is why the toast itself can be read next.
    expect(shown.mock.calls).toEqual(toast === undefined ? [] : [[toast]]);
    if (toast) expect(currentToast()?.message).toBe(toast);
    countdown.cancel();
  });

  it('an answer that arrives after the screen went away starts no countdown', async () => {
    const onChange = jest.fn();
    const countdown = new ResendCountdown({ readyLabel: '获取短信验证码', onChange });
    let answer!: (v: { errno: number }) => void;
    // send reaches the request before its first await, so `answer` is already assigned and
    // `sending` already true when it returns its promise.
    const sent = countdown.send(() => new Promise<{ errno: number }>((r) => (answer = r)));
    expect(countdown.sending).toBe(true);
    // This raises the cancel count above the one send captured, so the late answer neither starts
    // the timer nor redraws.
    countdown.cancel();
    // Drawn busy while it was shown; once it has gone, nothing is drawn.
    onChange.mockClear();
    answer({ errno: 0 });
    await sent;
    expect([countdown.counting, jest.getTimerCount()]).toEqual([false, 0]);
    jest.advanceTimersByTime(60_000);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('sends nothing while a request is on its way', async () => {
    const countdown = new ResendCountdown({ readyLabel: '获取短信验证码', onChange: () => {} });
    let answer!: (v: { errno: number }) => void;
    const request = jest.fn(() => new Promise<{ errno: number }>((r) => (answer = r)));
    const first = countdown.send(request);
    // Resolves at once, because the work is refused while the first request is pending. A second
    // request would replace `answer` and leave the first promise unsettled.
    await countdown.send(request);
    answer({ errno: 0 });
    await first;
    expect(request).toHaveBeenCalledTimes(1);
    countdown.cancel();
  });
});
