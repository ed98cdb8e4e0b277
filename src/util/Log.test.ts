/**
 * Tests the debug log as a real build would run it, since the log decides once, while loading,
 * whether it writes to the console. A helper loads a private copy of the log for a chosen build,
 * so each case starts with an empty ring and no sinks. The cases then check where a line goes and
 * which lines the ring keeps.
 */
type LogModule = typeof import('./Log');
type ConfigModule = typeof import('../common/Config');

/** A fresh log module of a release or a development build, running as an app (not under Jest). */
function buildLog(release: boolean): LogModule {
  // Must be set before the require below: `toConsole` is computed during loading and would stay
  // false under 'test'.
  process.env.NODE_ENV = release ? 'production' : 'development';
  let log!: LogModule;
  // A module registry of its own takes require; Jest here has no dynamic import.
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    (require('../common/Config') as ConfigModule).Config.releaseMode = release;
    log = require('./Log') as LogModule;
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return log;
}

const testEnv = process.env.NODE_ENV;

afterEach(() => {
  process.env.NODE_ENV = testEnv;
  jest.restoreAllMocks();
});

describe('the debug log', () => {
  it.each([
    { build: 'a release build', release: true, toConsole: false },
    { build: 'a development build', release: false, toConsole: true },
  ])('in $build, console: $toConsole; the sink always', ({ release, toConsole }) => {
    const console = jest.spyOn(global.console, 'log').mockImplementation(() => undefined);
    const { debugPrint, Log } = buildLog(release);
    const sink = jest.fn();
    Log.addSink(sink);
    const line = 'url:https://api.example/webapi/app/passport/login;\nparams: {username: 13800000001}';
    debugPrint(line);
    expect(sink).toHaveBeenCalledWith(line);
    expect(Log.lines()).toEqual([line]);
    expect(console.mock.calls.some(([l]) => l === line)).toBe(toConsole);
  });
});

describe('the ring of lines', () => {
  it.each([1999, 2000, 2001, 2600, 5000])('after %p lines keeps the newest 2000, oldest first', (n) => {
    const { debugPrint, Log } = buildLog(true);
    for (let i = 0; i < n; i++) debugPrint(`line ${i}`);
    const kept = Log.lines();
    expect(kept).toHaveLength(Math.min(n, 2000));
    expect(kept[0]).toBe(`line ${Math.max(0, n - 2000)}`);
    expect(kept[kept.length - 1]).toBe(`line ${n - 1}`);
  });
});
