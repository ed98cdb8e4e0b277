// The native project's side of the WeChat module: WeChat must be able to find the app (its
// package query on Android, its schemes on iOS) and to answer it (the `wx<app id>` scheme and the
// universal link on iOS, the `wxapi.WXEntryActivity` on Android).
const fs = require('fs');
const path = require('path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withEntitlementsPlist,
  withInfoPlist,
} = require('expo/config-plugins');

const WECHAT_PACKAGE = 'com.tencent.mm';
const QUERIED_SCHEMES = ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'];
const ENTRY_ACTIVITY = '.wxapi.WXEntryActivity';

/**
 * Runs before either platform is touched, so a bad value stops the configuration with a message
 * naming it. Missing props give an undefined appId and throw at the first check, which is why
 * universalLink can then be read without a guard.
 */
function checkedProps(props) {
  const appId = props && props.appId;
  // A scheme starts with a letter: "wx12ab" passes, "12ab" and "wx_12" do not.
  if (typeof appId !== 'string' || !/^[A-Za-z][A-Za-z0-9+.-]*$/.test(appId)) {
    throw new Error(`tavo-wechat: the WeChat app id must be a URL scheme, got ${JSON.stringify(appId)}`);
  }
  const universalLink = props.universalLink;
  let link;
  try {
    link = new URL(universalLink);
  } catch {
    throw new Error(
      `tavo-wechat: the universal link must be an address, got ${JSON.stringify(universalLink)}`,
    );
  }
  if (link.protocol !== 'https:')
    throw new Error(`tavo-wechat: the universal link must be https: ${universalLink}`);
  // The associated domain entry names a host alone, so the link's path and port are dropped here.
  return { appId, linkHost: link.hostname };
}

/**
 * Keeps the order of list and appends what it lacks, in a new array: ['weixin', 'x'] with
 * QUERIED_SCHEMES gives ['weixin', 'x', 'weixinULAPI', 'weixinURLParamsAPI'].
 */
const addUnique = (list, items) => [...list, ...items.filter((item) => !list.includes(item))];

function withWeChatIos(config, { appId, linkHost }) {
  config = withInfoPlist(config, (c) => {
    const plist = c.modResults;
    const types = plist.CFBundleURLTypes ?? [];
    // An entry that already carries the app id is kept, so applying the plugin to its own output
    // adds no second one.
    if (!types.some((t) => (t.CFBundleURLSchemes ?? []).includes(appId))) {
      types.push({ CFBundleURLName: 'weixin', CFBundleURLSchemes: [appId] });
    }
    plist.CFBundleURLTypes = types;
    plist.LSApplicationQueriesSchemes = addUnique(plist.LSApplicationQueriesSchemes ?? [], QUERIED_SCHEMES);
    return c;
  });
  return withEntitlementsPlist(config, (c) => {
    const key = 'com.apple.developer.associated-domains';
    c.modResults[key] = addUnique(c.modResults[key] ?? [], [`applinks:${linkHost}`]);
    return c;
  });
}

function withWeChatAndroid(config) {
  // Read while the config is being built, so a missing package throws here even when only iOS is
  // being generated.
  const packageName = config.android && config.android.package;
  if (!packageName) throw new Error('tavo-wechat: android.package is needed for the WeChat entry activity');

  config = withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    // A new array is also assigned to the manifest; otherwise the push below would be lost.
    const queries = manifest.queries ?? (manifest.queries = []);
    // A queries element may hold no package entries, hence the empty default.
    const queried = queries.some((q) =>
      (q.package ?? []).some((p) => p.$['android:name'] === WECHAT_PACKAGE),
    );
    if (!queried) queries.push({ package: [{ $: { 'android:name': WECHAT_PACKAGE } }] });

    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    const activities = application.activity ?? (application.activity = []);
    if (!activities.some((a) => a.$['android:name'] === ENTRY_ACTIVITY)) {
      activities.push({
        $: {
          'android:name': ENTRY_ACTIVITY,
          // WeChat starts it from its own task; it shows nothing and closes at once.
          'android:exported': 'true',
          'android:launchMode': 'singleTask',
          'android:taskAffinity': packageName,
          'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
        },
      });
    }
    return c;
  });

  // WeChat looks for the activity under the application id, so the class lives in the app's package.
  return withDangerousMod(config, [
    'android',
    async (c) => {
      // The package becomes folders: "a.b.c" ends in a/b/c/wxapi, matching the package line of the
      // class and the relative name in the manifest.
      const dir = path.join(
        c.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...packageName.split('.'),
        'wxapi',
      );
      await fs.promises.mkdir(dir, { recursive: true });
      // Rewritten on every run, so edits to the generated class do not last; its behaviour belongs
      // in the parent class.
      await fs.promises.writeFile(
        path.join(dir, 'WXEntryActivity.kt'),
        `package ${packageName}.wxapi\n\nclass WXEntryActivity : expo.modules.tavowechat.WeChatEntryActivity()\n`,
      );
      return c;
    },
  ]);
}

module.exports = function withTavoWeChat(config, props) {
  const checked = checkedProps(props);
  return withWeChatAndroid(withWeChatIos(config, checked));
};
