import { COUNTING_COLOR, ENABLED_COLOR, ResendCountdown } from './countdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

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
    expect(c.label).toBe('(49)秒后重新发送');
  });

  it('cancel stops where it is and redraws nothing more', () => {
    const { c, onChange } = countdown();
    c.start();
    jest.advanceTimersByTime(5000);
    c.cancel();
    onChange.mockClear();
    jest.advanceTimersByTime(60_000);
    expect([c.label, c.counting, jest.getTimerCount()]).toEqual(['(55)秒后重新发送', false, 0]);
    expect(onChange).not.toHaveBeenCalled();
  });
});
