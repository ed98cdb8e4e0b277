/**
 * Checks how `releaseMode` is settled while Config is being evaluated. Both `extra` and `__DEV__`
 * are read once, at load, so each case evaluates a new copy of the module under its own pair of
 * values.
 */
type ConfigModule = typeof import('./Config');

/** Config as a build with this `extra` and bundler mode loads it. */
function load(extra: Record<string, unknown>, dev: boolean): ConfigModule['Config'] {
  const g = globalThis as { __DEV__?: boolean };
  const saved = g.__DEV__;
  g.__DEV__ = dev;
  try {
    let config: ConfigModule['Config'] | undefined;
    // The callback gets its own module registry, so Config's top level runs again here instead of
    // coming from an earlier case.
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { name: 'TAVO', extra } },
      }));
      config = jest.requireActual<ConfigModule>('./Config').Config;
    });
    return config!;
  } finally {
    g.__DEV__ = saved;
  }
}

describe('Config.releaseMode', () => {
  it.each([
    { name: 'a release build', release: true, dev: false, releaseMode: true },
    {
      name: 'an optimised build that is not a release (the journeys)',
      release: false,
      dev: false,
      releaseMode: false,
    },
    { name: 'an optimised build that does not say', release: undefined, dev: false, releaseMode: true },
    { name: 'a development bundle that does not say', release: undefined, dev: true, releaseMode: false },
  ])('$name: $releaseMode', ({ release, dev, releaseMode }) => {
    // Leaving the key out makes the `typeof` test in Config fail, so `!__DEV__` decides.
    const extra = release === undefined ? {} : { release };
    expect(load(extra, dev).releaseMode).toBe(releaseMode);
  });
});
