/*
 * Replaces two engine globals with fakes that keep whatever `installErrorHooks` hands them, then
 * calls the kept callbacks by hand, so no real crash or rejection is needed.
 */
import { installErrorHooks } from './errorHooks';

type Handler = (error: unknown, isFatal?: boolean) => void;
type Tracker = { allRejections: boolean; onUnhandled: (id: number, error: unknown) => void };

const g = globalThis as unknown as { ErrorUtils?: unknown; HermesInternal?: unknown };
const saved = { ErrorUtils: g.ErrorUtils, HermesInternal: g.HermesInternal };
// The tests overwrite the shared global object, so both values go back after each one, even where
// the saved value was undefined.
afterEach(() => Object.assign(g, saved));

describe('the phone error hooks', () => {
  it('send an uncaught error and every unhandled rejection to the handler', () => {
    let handler: Handler | undefined;
    let tracker: Tracker | undefined;
    g.ErrorUtils = { setGlobalHandler: (h: Handler) => (handler = h) };
    g.HermesInternal = { enablePromiseRejectionTracker: (t: Tracker) => (tracker = t) };
    const onError = jest.fn();
    installErrorHooks(onError);

    const thrown = new Error('render');
    handler!(thrown, true);
    const rejected = new Error('request');
    tracker!.onUnhandled(7, rejected);

    expect(tracker!.allRejections).toBe(true);
    // Whole argument lists are compared: the fatal flag `true` and the rejection id 7 must not
    // reach `onError`.
    expect(onError.mock.calls).toEqual([[thrown], [rejected]]);
  });

  it('leave an engine without a rejection tracker (not Hermes) to its global handler', () => {
    const setGlobalHandler = jest.fn();
    g.ErrorUtils = { setGlobalHandler };
    // The object exists but lacks the method here; further down both globals are undefined, which
    // exercises the other optional steps.
    g.HermesInternal = {};
    expect(() => installErrorHooks(jest.fn())).not.toThrow();
    expect(setGlobalHandler).toHaveBeenCalledTimes(1);
    g.ErrorUtils = undefined;
    g.HermesInternal = undefined;
    expect(() => installErrorHooks(jest.fn())).not.toThrow();
  });
});
