import type { ConfigContext, ExpoConfig } from 'expo/config';

// The one place of the version: the name users see and the build number the stores compare.
const VERSION_NAME = '1.0.0';
const BUILD_NUMBER = 1;

const BRAND_GREEN = '#1CB289';

// Build-time settings. Development defaults point at the sandbox backend on loopback;
// release builds set every TAVO_* variable in the build environment (eas.json, README "Settings").
type Env = Record<string, string | undefined>;

/** The settings a release build cannot do without, with what each one is. */
export const RELEASE_SETTINGS = {
  TAVO_BACKEND_HOST: "the backend's host",
  TAVO_WEB_HOST: 'the web host of the share and agreement pages',
  TAVO_WX_APP_ID: 'the WeChat app id',
  TAVO_UNIVERSAL_LINK: "the app's universal link",
  TAVO_MINI_PROGRAM_ID: "the mini-program's account ID",
} as const;

const loopback = (host: string) =>
  /^(127\.\d+\.\d+\.\d+|0\.0\.0\.0|localhost|[^:]+\.localhost|\[::1\])(:\d+)?$/i.test(host);
// A host name or address with an optional port: no scheme, path or spaces.
const hostWithPort = (host: string) => /^([a-z0-9-]+(\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(:\d{1,5})?$/i.test(host);

/**
 * Whether this is a release build: asked for with TAVO_RELEASE=1, or made by the production
 * profile. `undefined` when nothing says, so the app falls back on the bundler's mode.
 */
function releaseSetting(env: Env): boolean | undefined {
  if (env.TAVO_RELEASE === '1' || env.EAS_BUILD_PROFILE === 'production') return true;
  if (env.TAVO_RELEASE === '0') return false;
  return undefined;
}

/** Refuses a release build whose settings are missing or point at this machine. */
function checkRelease(env: Env): void {
  const fail = (name: keyof typeof RELEASE_SETTINGS, problem: string): never => {
    throw new Error(`Release build: ${name} (${RELEASE_SETTINGS[name]}) ${problem}.`);
  };
  for (const name of Object.keys(RELEASE_SETTINGS) as (keyof typeof RELEASE_SETTINGS)[]) {
    if (!env[name]?.trim()) fail(name, 'is not set');
  }
  for (const name of ['TAVO_BACKEND_HOST', 'TAVO_WEB_HOST'] as const) {
    const host = env[name]!.trim();
    if (!hostWithPort(host)) fail(name, `must be a host with an optional port, not "${host}"`);
    if (loopback(host)) fail(name, `is a loopback host ("${host}"): phones cannot reach it`);
  }
  const link = env.TAVO_UNIVERSAL_LINK!.trim();
  const url = URL.canParse(link) ? new URL(link) : undefined;
  if (!url || url.protocol !== 'https:')
    fail('TAVO_UNIVERSAL_LINK', `must be an https:// address, not "${link}"`);
  else if (loopback(url.host)) fail('TAVO_UNIVERSAL_LINK', `is on a loopback host ("${link}")`);
}

export function appConfig(env: Env, config: ConfigContext['config'] = {}): ExpoConfig {
  const release = releaseSetting(env);
  if (release) checkRelease(env);
  const setting = (name: string) => env[name]?.trim() || undefined;

  const devHost = `127.0.0.1:${env.PORT ?? '4010'}`;
  const backendHost = setting('TAVO_BACKEND_HOST') ?? devHost;
  const webHost = setting('TAVO_WEB_HOST') ?? backendHost;
  // Plain http is allowed only for a development build talking to this machine.
  const insecureLoopback = !release && loopback(backendHost) && loopback(webHost);
  const webOrigin = `${insecureLoopback ? 'http' : 'https'}://${webHost}`;
  // Universal links and app links name the host alone: both are verified over HTTPS on its standard port.
  const linkHost = webHost.replace(/:\d+$/, '');
  const wxAppId = setting('TAVO_WX_APP_ID') ?? 'wx-dev-tavo';
  const universalLink = setting('TAVO_UNIVERSAL_LINK') ?? `https://${webHost}/`;
  // The web host's addresses that open the app: the share page the app hands out and the app's
  // own video and topic addresses. Its other pages (agreements, the update download) stay in the browser.
  const linkPaths = [{ path: '/2020/wap/detail.html' }, { pathPrefix: '/video/' }, { pathPrefix: '/topic/' }];

  return {
    ...config,
    name: 'TAVO',
    slug: 'tavo',
    version: VERSION_NAME,
    orientation: 'portrait',
    // Light only; expo-system-ui applies it to the native root views.
    userInterfaceStyle: 'light',
    scheme: 'tavo',
    icon: './assets/app/icon.png',
    android: {
      package: 'com.tavo.app',
      versionCode: BUILD_NUMBER,
      adaptiveIcon: {
        foregroundImage: './assets/app/adaptive_foreground.png',
        monochromeImage: './assets/app/adaptive_monochrome.png',
        backgroundColor: BRAND_GREEN,
      },
      // Asked for by the project template and libraries, used by nothing in the app: drawing over
      // other apps, vibration, and writing to shared storage (the cropper writes into the app's cache).
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: linkPaths.map((p) => ({ scheme: 'https', host: linkHost, ...p })),
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: {
      bundleIdentifier: 'com.tavo.app',
      buildNumber: String(BUILD_NUMBER),
      associatedDomains: [`applinks:${linkHost}`],
      // HTTPS only; a development build may still reach the sandbox on this machine in plain http.
      infoPlist: {
        NSAppTransportSecurity: {
          NSAllowsArbitraryLoads: false,
          ...(insecureLoopback ? { NSAllowsLocalNetworking: true } : {}),
        },
      },
    },
    web: { name: 'TAVO', shortName: 'TAVO', lang: 'zh-CN', bundler: 'metro', output: 'single' },
    plugins: [
      // Android: the secure store (the login token) stays out of cloud backups and device transfers.
      // No biometric unlock of the stored items, so no Face ID usage description either.
      ['expo-secure-store', { configureAndroidBackup: true, faceIDPermission: false }],
      'expo-video',
      'expo-screen-orientation',
      // The avatar is picked from the photo library only: no camera, no microphone.
      [
        'expo-image-picker',
        {
          photosPermission: '允许 TAVO 访问你的相册，以便选择图片作为头像',
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
      [
        'expo-splash-screen',
        {
          image: './assets/app/splash.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: '#FFFFFF',
        },
      ],
      // WeChat's OpenSDK module: its schemes and universal link, Android's entry activity and package query.
      [
        './modules/tavo-wechat/app.plugin.js',
        {
          appId: wxAppId,
          universalLink,
        },
      ],
    ],
    extra: {
      packageName: 'com.tavo.app',
      buildNumber: String(BUILD_NUMBER),
      backendHost,
      webHost,
      insecureLoopback,
      defaultAvatarUrl: setting('TAVO_DEFAULT_AVATAR_URL') ?? `${webOrigin}/media/avatar/default.png`,
      wxAppId,
      universalLink,
      miniProgramId: setting('TAVO_MINI_PROGRAM_ID') ?? 'gh_dev_tavo',
      // The browser build's simulated WeChat answers the installed check with this value.
      wxSimulatedInstalled: env.TAVO_WX_INSTALLED !== '0',
      // Left out when nothing says: the app then goes by the bundler's mode.
      ...(release === undefined ? {} : { release }),
    },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => appConfig(process.env, config);
