import { transformFileSync } from '@babel/core';
import { getConfig } from 'expo/config';
import { join } from 'node:path';

const root = join(__dirname, '../..');

// The views draw from mutable fields of their state objects and redraw through the state's own
// subscription; React Compiler would memoise them on the (unchanged) state reference and freeze
// them. It stays off until the views read their state through snapshots.
describe('React Compiler stays off', () => {
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true, isPublicConfig: false });

  it('is not turned on in the app config', () => {
    expect(exp.experiments?.reactCompiler ?? false).toBe(false);
  });

  it.each(['ios', 'android', 'web'])('leaves a view untransformed on %s', (platform) => {
    const out = transformFileSync(join(root, 'src/pages/search/Search.tsx'), {
      cwd: root,
      babelrc: false,
      configFile: join(root, 'babel.config.js'),
      caller: {
        name: 'metro',
        bundler: 'metro',
        platform,
        isDev: false,
        supportsReactCompiler: exp.experiments?.reactCompiler === true,
      } as never,
    });
    expect(out?.code).not.toMatch(/react-compiler-runtime|compiler-runtime/);
  });
});
