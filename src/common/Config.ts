import Constants from 'expo-constants';

interface Extra {
  packageName: string;
  buildNumber: string;
  backendHost: string;
  webHost: string;
  insecureLoopback: boolean;
  defaultAvatarUrl: string;
  wxAppId: string;
  universalLink: string;
  miniProgramId: string;
  wxSimulatedInstalled: boolean;
  /** Left out of builds that do not say (see app.config.ts). */
  release?: boolean;
}

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Extra>;

/** The build-time settings of the app (see app.config.ts). */
export const Config = {
  backendHost: extra.backendHost ?? '127.0.0.1:4010',
  webHost: extra.webHost ?? extra.backendHost ?? '127.0.0.1:4010',
  insecureLoopback: extra.insecureLoopback ?? false,
  defaultAvatarUrl: extra.defaultAvatarUrl ?? '',
  wxAppId: extra.wxAppId ?? '',
  universalLink: extra.universalLink ?? '',
  miniProgramId: extra.miniProgramId ?? '',
  wxSimulatedInstalled: extra.wxSimulatedInstalled ?? false,
  packageName: extra.packageName ?? '',
  buildNumber: extra.buildNumber ?? '',
  appName: Constants.expoConfig?.name ?? 'TAVO',
  versionName: Constants.expoConfig?.version ?? '',
  // The build setting decides when a build gives it (the browser exports for the journeys are
  // optimised but not releases: TAVO_RELEASE=0); without it the bundler's mode counts.
  releaseMode: typeof extra.release === 'boolean' ? extra.release : !__DEV__,
};

function origin(host: string): string {
  return `${Config.insecureLoopback ? 'http' : 'https'}://${host}`;
}

/** Origin of the backend API: HTTPS, except a development build on loopback. */
export function backendOrigin(): string {
  return origin(Config.backendHost);
}

/** Origin of the web host (agreement pages, share page). */
export function webOrigin(): string {
  return origin(Config.webHost);
}
