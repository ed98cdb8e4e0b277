import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build-time settings. Development defaults point at the sandbox backend on loopback;
// release builds set every TAVO_* variable in the build environment.
const env = process.env;
const devHost = `127.0.0.1:${env.PORT ?? '4010'}`;
const backendHost = env.TAVO_BACKEND_HOST ?? devHost;
const webHost = env.TAVO_WEB_HOST ?? backendHost;
const release = env.TAVO_RELEASE === '1';
const loopback = (host: string) => /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/.test(host);
// Plain http is allowed only for a development build talking to this machine.
const insecureLoopback = !release && loopback(backendHost) && loopback(webHost);
const webOrigin = `${insecureLoopback ? 'http' : 'https'}://${webHost}`;
// Universal links and app links name the host alone: both are verified over HTTPS on its standard port.
const linkHost = webHost.replace(/:\d+$/, '');
// The web host's addresses that open the app: the share page the app hands out and the app's
// own video and topic addresses. Its other pages (agreements, the update download) stay in the browser.
const linkPaths = [{ path: '/2020/wap/detail.html' }, { pathPrefix: '/video/' }, { pathPrefix: '/topic/' }];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'TAVO',
  slug: 'tavo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'tavo',
  android: {
    package: 'com.tavo.app',
    versionCode: 1,
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: linkPaths.map((p) => ({ scheme: 'https', host: linkHost, ...p })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  ios: { bundleIdentifier: 'com.tavo.app', buildNumber: '1', associatedDomains: [`applinks:${linkHost}`] },
  web: { name: 'TAVO', shortName: 'TAVO', lang: 'zh-CN', bundler: 'metro', output: 'single' },
  plugins: [
    // Android: the secure store (the login token) stays out of cloud backups and device transfers.
    ['expo-secure-store', { configureAndroidBackup: true }],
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
  ],
  extra: {
    packageName: 'com.tavo.app',
    buildNumber: '1',
    backendHost,
    webHost,
    insecureLoopback,
    defaultAvatarUrl: env.TAVO_DEFAULT_AVATAR_URL ?? `${webOrigin}/media/avatar/default.png`,
    wxAppId: env.TAVO_WX_APP_ID ?? 'wx-dev-tavo',
    universalLink: env.TAVO_UNIVERSAL_LINK ?? `https://${webHost}/`,
    miniProgramId: env.TAVO_MINI_PROGRAM_ID ?? 'gh_dev_tavo',
    // Builds without the WeChat SDK answer the installed check with this value.
    wxSimulatedInstalled: env.TAVO_WX_INSTALLED !== '0',
    release,
  },
});
