// Prints what `expo prebuild` would write into the native projects for the settings in the
// environment: Expo's mods in introspection (the template's files with every plugin applied,
// nothing written). Run as its own process so app.config.ts reads exactly this environment.
const { compileModsAsync } = require('@expo/config-plugins');
const { getPrebuildConfigAsync } = require('@expo/prebuild-config');

const root = process.argv[2] ?? process.cwd();

(async () => {
  const { exp } = await getPrebuildConfigAsync(root, { platforms: ['ios', 'android'] });
  const config = await compileModsAsync(exp, {
    projectRoot: root,
    platforms: ['ios', 'android'],
    introspect: true,
    assertMissingModProviders: false,
  });
  const results = config._internal.modResults;
  process.stdout.write(
    JSON.stringify({
      plugins: Object.keys(config._internal.pluginHistory ?? {}),
      manifest: results.android.manifest.manifest,
      infoPlist: results.ios.infoPlist,
      entitlements: results.ios.entitlements,
    }),
  );
})().catch((error) => {
  process.stderr.write(String(error?.stack ?? error));
  process.exit(1);
});
