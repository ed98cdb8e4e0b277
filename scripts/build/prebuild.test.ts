/*
 * Checks the native settings that the config plugins produce for a production build. A child
 * process runs prebuildIntrospect.cjs with the production environment and prints JSON, which
 * beforeAll parses once into `native`; the Android and iOS cases only read it, through kids and
 * attr where it is manifest XML. The WeChat plugin cases don't use `native`: they call the plugin
 * directly, and one of them lets it write into a temporary project.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { compileModsAsync } from '@expo/config-plugins';

// What `expo prebuild` writes into the native projects for a production build.

const root = join(__dirname, '../..');
const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')) as {
  build: Record<string, { env?: Record<string, string> }>;
};

const WEB_HOST = 'www.tavo.example';
const WX_APP_ID = 'wx0123456789abcdef';
/**
 * The profile's env is spread first so that the values below win. The universal link is on a
 * different host from WEB_HOST, so the entitlements case can tell the two domains apart.
 */
const production = {
  ...eas.build.production.env,
  EAS_BUILD_PROFILE: 'production',
  TAVO_BACKEND_HOST: 'api.tavo.example',
  TAVO_WEB_HOST: WEB_HOST,
  TAVO_WX_APP_ID: WX_APP_ID,
  TAVO_UNIVERSAL_LINK: 'https://link.tavo.example/app/',
  TAVO_MINI_PROGRAM_ID: 'gh_0123456789ab',
};

type Attrs = Record<string, string>;
/**
 * Parsed XML: `$` holds an element's attributes, and each other key holds the array of children
 * with that tag name, even when there is just one.
 */
interface XmlNode {
  $?: Attrs;
  [child: string]: XmlNode[] | Attrs | undefined;
}
/**
 * A missing node or tag gives an empty list, so lookups can be chained and a gap shows up as a
 * failed expectation, not a TypeError.
 */
const kids = (node: XmlNode | undefined, name: string) => (node?.[name] as XmlNode[] | undefined) ?? [];
/**
 * Adds the `android:` prefix itself; attributes of another namespace, such as `tools:node`, are
 * read from `$` directly.
 */
const attr = (node: XmlNode, name: string) => node.$?.[`android:${name}`];

/**
 * Mirrors the object printed by prebuildIntrospect.cjs. The cast after JSON.parse checks nothing,
 * so the keys must be changed in both places together.
 */
interface Native {
  plugins: string[];
  manifest: XmlNode;
  infoPlist: Record<string, unknown>;
  entitlements: Record<string, unknown>;
}

/**
 * Blocks until the child ends and throws if it exits with an error. Variables of the test's own
 * shell still reach the child unless `env` overrides them; an entry set to undefined is left out.
 * The child's stdout must hold the JSON alone, or parsing fails.
 */
function prebuildOf(env: Record<string, string | undefined>): Native {
  const out = execFileSync(process.execPath, [join(__dirname, 'prebuildIntrospect.cjs'), root], {
    cwd: root,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  return JSON.parse(out) as Native;
}

let native: Native;
beforeAll(() => {
  native = prebuildOf(production);
});

/**
 * Functions, not constants: `native` is still unset while this module loads and is filled only
 * when beforeAll runs.
 */
const application = () => kids(native.manifest, 'application')[0];
const activity = (name: string) => kids(application(), 'activity').find((a) => attr(a, 'name') === name);

describe('the production prebuild: Android manifest', () => {
  it('opens the web host’s share, video and topic addresses as verified links, and tavo://', () => {
    const filters = kids(activity('.MainActivity'), 'intent-filter');
    // XML attributes are text, hence 'true' as a string.
    const verified = filters.filter((f) => attr(f, 'autoVerify') === 'true');
    expect(verified).toHaveLength(1);
    const data = kids(verified[0], 'data').map((d) => d.$);
    // `path` matches one whole path, while `pathPrefix` matches the start: /video/12 opens the
    // app, /video does not. The comparison is exact, so an added address or a changed order fails.
    expect(data).toEqual([
      { 'android:scheme': 'https', 'android:host': WEB_HOST, 'android:path': '/2020/wap/detail.html' },
      { 'android:scheme': 'https', 'android:host': WEB_HOST, 'android:pathPrefix': '/video/' },
      { 'android:scheme': 'https', 'android:host': WEB_HOST, 'android:pathPrefix': '/topic/' },
    ]);
    const schemes = filters.flatMap((f) => kids(f, 'data').map((d) => attr(d, 'scheme')));
    expect(schemes).toContain('tavo');
    // Compares whole elements of the array, so 'https' does not count as 'http'.
    expect(schemes).not.toContain('http');
  });

  it('lets WeChat answer through the exported entry activity, and may ask whether WeChat is there', () => {
    expect(activity('.wxapi.WXEntryActivity')?.$).toMatchObject({
      'android:exported': 'true',
      'android:taskAffinity': 'com.tavo.app',
      'android:launchMode': 'singleTask',
    });
    // Since Android 11 an app sees only the packages it declares under `queries`. The manifest may
    // hold several such elements, so their packages are gathered into one list.
    const queried = kids(native.manifest, 'queries').flatMap((q) =>
      kids(q, 'package').map((p) => attr(p, 'name')),
    );
    expect(queried).toEqual(['com.tencent.mm']);
  });

  it('asks only for the network and the photo picker’s storage; the unused ones are removed', () => {
    const permissions = kids(native.manifest, 'uses-permission');
    // An entry with `tools:node="remove"` tells the manifest merger to drop a permission and does
    // not request it, so it is counted apart.
    const kept = permissions.filter((p) => p.$?.['tools:node'] !== 'remove').map((p) => attr(p, 'name'));
    const removed = permissions.filter((p) => p.$?.['tools:node'] === 'remove').map((p) => attr(p, 'name'));
    // An exact list, so a new permission has to be added here on purpose; the removals below may
    // include more than those named.
    expect(kept.sort()).toEqual(['android.permission.INTERNET', 'android.permission.READ_EXTERNAL_STORAGE']);
    // The library manifests merged at build time may ask for these; the removals win over them.
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
  });

  it('keeps the secure store out of cloud backups and device transfers', () => {
    // Android 12 and later read dataExtractionRules, older versions fullBackupContent, so both are
    // needed.
    expect(application().$).toMatchObject({
      'android:fullBackupContent': '@xml/secure_store_backup_rules',
      'android:dataExtractionRules': '@xml/secure_store_data_extraction_rules',
    });
  });

  it('starts in portrait and turns for the player without restarting the activity', () => {
    const main = activity('.MainActivity')!;
    expect(attr(main, 'screenOrientation')).toBe('portrait');
    // The value is one string such as "keyboard|orientation|screenSize". A rotation changes the
    // screen size as well as the orientation, and Android recreates the activity if either is
    // undeclared.
    expect(attr(main, 'configChanges')?.split('|')).toEqual(
      expect.arrayContaining(['orientation', 'screenSize']),
    );
  });
});

describe('the production prebuild: iOS Info.plist and entitlements', () => {
  it('answers the tavo and wx<app id> schemes and asks about WeChat’s', () => {
    const types = native.infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
    const schemes = types.flatMap((t) => t.CFBundleURLSchemes);
    expect(schemes).toEqual(expect.arrayContaining(['tavo', WX_APP_ID]));
    // iOS answers canOpenURL with false for a scheme that is not listed here, even when the other
    // app is installed.
    expect(native.infoPlist.LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(['weixin', 'weixinULAPI', 'weixinURLParamsAPI']),
    );
  });

  it('claims the web host’s links and the universal link WeChat returns through', () => {
    expect(native.entitlements['com.apple.developer.associated-domains']).toEqual([
      `applinks:${WEB_HOST}`,
      'applinks:link.tavo.example',
    ]);
  });

  it('describes only the photo library among the protected resources', () => {
    const plist = native.infoPlist;
    // The development client's own entry, which its build phase deletes from release builds.
    const devClient = (k: string) =>
      k === 'NSLocalNetworkUsageDescription' && String(plist[k]).startsWith('Expo Dev Launcher');
    // A plugin that adds, say, NSCameraUsageDescription would show up here. The local network
    // entry is skipped only while it has the development client's wording.
    const usages = Object.keys(plist).filter((k) => /^NS\w+UsageDescription$/.test(k) && !devClient(k));
    expect(usages).toEqual(['NSPhotoLibraryUsageDescription']);
  });

  it('loads over HTTPS only', () => {
    // An exact match, so an exception for a single domain fails too.
    expect(native.infoPlist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
  });

  it('is portrait by its plist; the orientation module may still turn the player', () => {
    expect(native.infoPlist.UISupportedInterfaceOrientations).toEqual(
      expect.not.arrayContaining([
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ]),
    );
    // Its app delegate answers the window's orientations with the lock it was given; a default mask
    // in the plist would replace the portrait one it starts from.
    expect(native.infoPlist).not.toHaveProperty('EXDefaultScreenOrientationMask');
    expect(native.plugins).toContain('expo-screen-orientation');
  });
});

describe('the WeChat plugin', () => {
  // The mods that write files run only against a native project: a minimal one in a temporary folder.
  it('writes the entry activity into the app’s package, as a subclass of the module’s', async () => {
    // A fresh folder for each run, removed in the finally block even when an expectation fails.
    const project = mkdtempSync(join(tmpdir(), 'tavo-prebuild-'));
    try {
      const main = join(project, 'android/app/src/main');
      mkdirSync(main, { recursive: true });
      writeFileSync(
        join(main, 'AndroidManifest.xml'),
        '<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application android:name=".MainApplication"/></manifest>',
      );
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const withTavoWeChat = require('../../modules/tavo-wechat/app.plugin.js');
      // Calling the plugin only registers its mods on the config; the files appear when
      // compileModsAsync runs them.
      const config = withTavoWeChat(
        { name: 'TAVO', slug: 'tavo', android: { package: 'com.tavo.app' } },
        { appId: WX_APP_ID, universalLink: 'https://link.tavo.example/app/' },
      );
      await compileModsAsync(config, { projectRoot: project, platforms: ['android'] });
      // The folder follows the package name, com.tavo.app becoming com/tavo/app. WeChat's SDK
      // looks for its entry activity under the app's package, in `wxapi`.
      const entry = readFileSync(join(main, 'java/com/tavo/app/wxapi/WXEntryActivity.kt'), 'utf8');
      expect(entry).toContain('package com.tavo.app.wxapi');
      expect(entry).toContain('class WXEntryActivity : expo.modules.tavowechat.WeChatEntryActivity()');
      expect(readFileSync(join(main, 'AndroidManifest.xml'), 'utf8')).toContain(
        'android:name=".wxapi.WXEntryActivity"',
      );
    } finally {
      rmSync(project, { recursive: true, force: true });
    }
  });

  it.each([
    { props: { appId: '', universalLink: 'https://a.example/' }, error: /app id/ },
    { props: { appId: 'wx1', universalLink: 'http://a.example/' }, error: /https/ },
    { props: { appId: 'wx1', universalLink: 'not a link' }, error: /address/ },
  ])('refuses $props', ({ props, error }) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const withTavoWeChat = require('../../modules/tavo-wechat/app.plugin.js');
    // The plugin must refuse bad options as soon as it is called, since no mods are compiled here.
    // The arrow function lets toThrow catch the error.
    expect(() =>
      withTavoWeChat({ name: 'TAVO', slug: 'tavo', android: { package: 'com.tavo.app' } }, props),
    ).toThrow(error);
  });
});
