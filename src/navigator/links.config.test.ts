import type { ExpoConfig } from 'expo/config';

import { APP_SCHEME, linkHostName } from './links';

// The link table comes with the app's pages; the phone's web view has no native side here.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/** The app config as a build with these settings generates it. */
function appConfig(env: Record<string, string | undefined>): ExpoConfig {
  const saved = { ...process.env };
  for (const [k, v] of Object.entries(env)) {
    if (v === undefined) delete process.env[k];
    else process.env[k] = v;
  }
  try {
    let config: ExpoConfig | undefined;
    // The config reads its settings once, when it is loaded.
    jest.isolateModules(() => {
      const make = jest.requireActual<typeof import('../../app.config')>('../../app.config').default;
      config = make({ config: {}, projectRoot: '.', staticConfigPath: null, packageJsonPath: null });
    });
    return config!;
  } finally {
    process.env = saved;
  }
}

type Filter = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>[number];

/** Whether an Android intent filter hands `url` to the app (scheme, host, then path or path prefix). */
function claims(filter: Filter, url: string): boolean {
  const u = new URL(url);
  const data = Array.isArray(filter.data) ? filter.data : filter.data ? [filter.data] : [];
  const scheme = u.protocol.slice(0, -1);
  return data.some(
    (d) =>
      d.scheme === scheme &&
      d.host === u.hostname &&
      (d.port === undefined || d.port === u.port) &&
      (d.path !== undefined ? u.pathname === d.path : u.pathname.startsWith(d.pathPrefix ?? '')),
  );
}

describe('the links the phones hand to the app', () => {
  let config: ExpoConfig;
  let filters: Filter[];
  beforeAll(async () => {
    config = await appConfig({
      TAVO_WEB_HOST: 'share.example.com:8443',
      TAVO_BACKEND_HOST: 'api.example.com',
    });
    filters = config.android?.intentFilters ?? [];
  });

  it('name the web host without its port, verified, and the app scheme', () => {
    expect(config.scheme).toBe(APP_SCHEME);
    expect(config.ios?.associatedDomains).toEqual(['applinks:share.example.com']);
    expect(filters).not.toHaveLength(0);
    for (const f of filters) {
      expect(f).toMatchObject({ action: 'VIEW', autoVerify: true, category: ['BROWSABLE', 'DEFAULT'] });
    }
  });

  it.each([
    {
      name: 'the share page',
      url: 'https://share.example.com/2020/wap/detail.html?vid=12&from=app',
      opens: true,
    },
    { name: 'the video screen', url: 'https://share.example.com/video/12', opens: true },
    { name: 'the topic screen', url: 'https://share.example.com/topic/3?type=2', opens: true },
    {
      name: 'the update download, opened outside the app',
      url: 'https://share.example.com/2020/wap/update.html',
      opens: false,
    },
    {
      name: 'the terms of service',
      url: 'https://share.example.com/2020/wap/login/xy.html?from=app',
      opens: false,
    },
    { name: 'the home page of the web host', url: 'https://share.example.com/', opens: false },
    {
      name: 'the share page over plain http',
      url: 'http://share.example.com/2020/wap/detail.html?vid=12',
      opens: false,
    },
    {
      name: 'the share page of another host',
      url: 'https://evil.example/2020/wap/detail.html?vid=12',
      opens: false,
    },
  ])('$name opens the app: $opens', ({ url, opens }) => {
    expect(filters.some((f) => claims(f, url))).toBe(opens);
  });

  it('name the same host as the app answers, in a development build too', () => {
    const dev = appConfig({ TAVO_WEB_HOST: undefined, TAVO_BACKEND_HOST: undefined, PORT: '4010' });
    expect(dev.ios?.associatedDomains).toEqual([`applinks:${linkHostName(dev.extra?.webHost)}`]);
    expect(dev.ios?.associatedDomains).toEqual(['applinks:127.0.0.1']);
    expect(linkHostName('[::1]:4010')).toBe('[::1]');
    expect(linkHostName('share.example.com')).toBe('share.example.com');
  });
});
