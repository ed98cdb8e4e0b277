/*
 * Checks what appConfig makes of an environment, for the profiles in eas.json and for hand-made
 * settings. profileEnv flattens a profile into the plain object that appConfig takes, so the cases
 * pass their settings as an argument. releaseValues is one complete set of good values; the
 * refusal cases copy it and spoil a single entry, which the error must then name. The last group
 * needs no settings: it compares the version, build numbers and picture files of the default
 * config.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appConfig, RELEASE_SETTINGS } from '../../app.config';

const root = join(__dirname, '../..');
const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')) as {
  build: Record<string, { env?: Record<string, string>; environment?: string }>;
};

/** What an EAS build of `profile` sees: the profile's env, its EAS environment's variables, and the profile name. */
function profileEnv(profile: string, easEnvironment: Record<string, string> = {}): Record<string, string> {
  // A profile missing from eas.json is undefined here, so the next line throws a TypeError.
  const p = eas.build[profile];
  // Later spreads win: the profile's own env replaces an EAS variable of the same name, and
  // nothing can replace the profile name. Without an `environment` key the EAS variables are
  // dropped even when passed in.
  return { ...(p.environment ? easEnvironment : {}), ...p.env, EAS_BUILD_PROFILE: profile };
}

// The values a release build is given (on EAS: the variables of its environment).
const releaseValues = {
  TAVO_BACKEND_HOST: 'api.tavo.example',
  TAVO_WEB_HOST: 'www.tavo.example',
  TAVO_WX_APP_ID: 'wx0123456789abcdef',
  TAVO_UNIVERSAL_LINK: 'https://www.tavo.example/',
  TAVO_MINI_PROGRAM_ID: 'gh_0123456789ab',
};
/**
 * Taken from the app config's own table, so a setting added there gets its refusal cases by
 * itself. It then needs a value in releaseValues too.
 */
const required = Object.keys(RELEASE_SETTINGS) as (keyof typeof RELEASE_SETTINGS)[];

describe('the build profiles', () => {
  it('has the three profiles, the release ones guarded', () => {
    // An exact list: a new profile fails here until it is added.
    expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
    expect(eas.build.preview.env?.TAVO_RELEASE).toBe('1');
    expect(eas.build.production.env?.TAVO_RELEASE).toBe('1');
  });

  it('development: the sandbox on loopback over plain http, not a release', () => {
    const c = appConfig(profileEnv('development'));
    expect(c.extra).toMatchObject({ backendHost: '127.0.0.1:4010', insecureLoopback: true, release: false });
  });

  it.each(['preview', 'production'])('%s without its EAS environment is refused', (profile) => {
    expect(() => appConfig(profileEnv(profile))).toThrow(/TAVO_BACKEND_HOST/);
  });

  it.each(['preview', 'production'])(
    '%s with its settings: a release over HTTPS with those values',
    (profile) => {
      // A release profile that lost its `environment` key in eas.json would get none of these
      // values and fail here.
      const c = appConfig(profileEnv(profile, releaseValues));
      expect(c.extra).toMatchObject({
        release: true,
        insecureLoopback: false,
        backendHost: 'api.tavo.example',
        webHost: 'www.tavo.example',
        wxAppId: 'wx0123456789abcdef',
        universalLink: 'https://www.tavo.example/',
        miniProgramId: 'gh_0123456789ab',
        defaultAvatarUrl: 'https://www.tavo.example/media/avatar/default.png',
      });
      // The web host and the universal link share a host in releaseValues, hence one entry.
      expect(c.ios?.associatedDomains).toEqual(['applinks:www.tavo.example']);
    },
  );
});

describe('a release build refuses settings that are missing or wrong', () => {
  const triggers: { how: string; env: Record<string, string> }[] = [
    { how: 'TAVO_RELEASE=1', env: { TAVO_RELEASE: '1' } },
    // The production profile is a release even when TAVO_RELEASE says otherwise.
    { how: 'the production profile', env: { EAS_BUILD_PROFILE: 'production', TAVO_RELEASE: '0' } },
  ];

  // Crosses both triggers with the setting names: five names would give ten cases.
  it.each(triggers.flatMap((t) => required.map((name) => ({ ...t, name }))))(
    '$how without $name',
    ({ env, name }) => {
      const values: Record<string, string> = { ...releaseValues, ...env };
      // `values` is a fresh copy, so the shared releaseValues stays whole for the next case.
      delete values[name];
      expect(() => appConfig(values)).toThrow(new RegExp(`${name} \\(.+\\) is not set`));
      // Two spaces must count as unset; a test for the empty string alone would let them through.
      expect(() => appConfig({ ...values, [name]: '  ' })).toThrow(new RegExp(`${name} .*is not set`));
    },
  );

  it.each([
    { name: 'TAVO_BACKEND_HOST', value: '127.0.0.1:4010', problem: /loopback/ },
    { name: 'TAVO_BACKEND_HOST', value: 'localhost', problem: /loopback/ },
    { name: 'TAVO_BACKEND_HOST', value: '[::1]:443', problem: /loopback/ },
    { name: 'TAVO_WEB_HOST', value: '127.0.0.2', problem: /loopback/ },
    { name: 'TAVO_WEB_HOST', value: 'LocalHost:8080', problem: /loopback/ },
    { name: 'TAVO_WEB_HOST', value: '0.0.0.0:4010', problem: /loopback/ },
    { name: 'TAVO_BACKEND_HOST', value: 'https://api.tavo.example', problem: /must be a host/ },
    { name: 'TAVO_WEB_HOST', value: 'www.tavo.example/app', problem: /must be a host/ },
    { name: 'TAVO_UNIVERSAL_LINK', value: 'http://www.tavo.example/', problem: /https:\/\// },
    { name: 'TAVO_UNIVERSAL_LINK', value: 'www.tavo.example', problem: /https:\/\// },
    { name: 'TAVO_UNIVERSAL_LINK', value: 'https://127.0.0.1/', problem: /loopback/ },
  ])('$name="$value"', ({ name, value, problem }) => {
    // The computed key comes last so that the bad value replaces the good one.
    const env = { ...releaseValues, TAVO_RELEASE: '1', [name]: value };
    expect(() => appConfig(env)).toThrow(name);
    expect(() => appConfig(env)).toThrow(problem);
  });

  it('a development build keeps its loopback defaults', () => {
    expect(() => appConfig({})).not.toThrow();
    // The kind of host a release refuses is accepted here, so the check has to depend on the
    // release setting.
    expect(() => appConfig({ TAVO_RELEASE: '0', TAVO_BACKEND_HOST: 'localhost:4010' })).not.toThrow();
  });
});

describe('the release setting the app reads', () => {
  it.each([
    { env: {}, release: undefined },
    { env: { TAVO_RELEASE: '0' }, release: false },
    { env: { ...releaseValues, TAVO_RELEASE: '1' }, release: true },
    { env: { ...releaseValues, EAS_BUILD_PROFILE: 'production' }, release: true },
  ])('$env.TAVO_RELEASE / $env.EAS_BUILD_PROFILE: $release', ({ env, release }) => {
    const extra = appConfig(env).extra ?? {};
    // Left out when nothing says, so that the app goes by the bundler's mode.
    expect('release' in extra).toBe(release !== undefined);
    // An absent key also reads as undefined; the `in` check above is what tells the two apart.
    expect(extra.release).toBe(release);
  });
});

describe('the store listing', () => {
  it('names one version and one build number everywhere', () => {
    const c = appConfig({});
    const build = c.android?.versionCode;
    // Also fails on a missing versionCode, before String() below could turn it into the text
    // "undefined".
    expect(Number.isInteger(build)).toBe(true);
    expect(c.ios?.buildNumber).toBe(String(build));
    expect(c.extra?.buildNumber).toBe(String(build));
    expect(c.version).toMatch(/^\d+\.\d+\.\d+$/);
  });

  it('has an icon, an adaptive icon and a splash that exist', () => {
    const c = appConfig({});
    // A plugin entry is a bare name or a [name, options] pair, and only the pair carries an image.
    // Without one, the toBeDefined below fails.
    const splash = c.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen') as
      [string, { image: string }] | undefined;
    const files = [
      c.icon,
      c.android?.adaptiveIcon?.foregroundImage,
      c.android?.adaptiveIcon?.monochromeImage,
      splash?.[1].image,
    ];
    expect(c.android?.adaptiveIcon?.backgroundColor).toMatch(/^#[0-9A-F]{6}$/i);
    for (const f of files) {
      expect(f).toBeDefined();
      expect(existsSync(join(root, f!))).toBe(true);
    }
  });
});
