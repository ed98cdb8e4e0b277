import type * as PackageInfoModule from './packageInfo';

/** A fresh copy of the module, as at start-up. */
function freshModule(): typeof PackageInfoModule {
  let mod!: typeof PackageInfoModule;
  // A module registry of its own takes require; Jest here has no dynamic import.
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    mod = require('./packageInfo') as typeof PackageInfoModule;
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return mod;
}

describe('packageInfo', () => {
  it('is read once, and known without waiting from its first answer on', async () => {
    const { packageInfo, knownPackageInfo } = freshModule();
    expect(knownPackageInfo()).toBeUndefined();
    const first = packageInfo();
    expect(packageInfo()).toBe(first);
    const info = await first;
    expect(info).toEqual({
      appName: 'TAVO',
      packageName: 'com.tavo.app',
      version: '1.0.0',
      buildNumber: '1',
    });
    expect(knownPackageInfo()).toBe(info);
  });
});
