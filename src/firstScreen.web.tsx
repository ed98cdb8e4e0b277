// The browser page's first screen, rendered at export time: scripts/first-screen.mjs evaluates the
// exported bundle in Node with `__TAVO_PRERENDER__` set, and instead of starting the app the bundle
// hands it this. The export step renders the app's own views with it (react-native-web renders
// on the server) and writes the result and the boot script into index.html.
import * as React from 'react';
import { AppRegistry, Dimensions } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Config } from './common/Config';
import { HomeDao } from './http/dao/HomeDao';
import type { BaseRequest } from './http/request/BaseRequest';
import { HomeBannerModel, Item, tagTypeLabel } from './models/HomeModels';
import { MyApp } from './MyApp';
import { HomeRowView } from './pages/home/HomeTabPage';
import {
  BOOT_CSS_ID,
  BOOT_PASS_ATTR,
  BOOT_ROOT_ID,
  BOOT_ROWS_ID,
  BOOT_SHOWN_ATTR,
  type BootRequest,
  bootRequestKey,
  bootRequests,
  bootScript,
  fillTemplate,
} from './platform/boot.web';
import { WEB_STYLE_CSS, WEB_STYLE_ID } from './platform/webStyle.web';

// Pictures draw only once react-native-web's loader has them; rendered for the page they are
// taken as loaded, so that the page shows them as soon as the browser has them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ImageLoader = require('react-native-web/dist/modules/ImageLoader').default as {
  has: (uri: string) => boolean;
};

type Json = Record<string, unknown>;

// react-native-web's server rendering, which React Native's types do not have.
const registry = AppRegistry as unknown as {
  registerComponent: typeof AppRegistry.registerComponent;
  getApplication(
    key: string,
    params: object,
  ): { element: React.ReactElement; getStyleElement(): React.ReactElement };
};

/** What the page's copy is made of: the app's shell, or one row of "推荐". */
export type FirstScreenPart =
  { kind: 'shell' } | { kind: 'banner'; banners: Json[] } | { kind: 'best'; item: Json };

const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };
const noop = () => undefined;

function partElement(part: FirstScreenPart): React.ReactElement {
  switch (part.kind) {
    case 'shell':
      return <MyApp />;
    case 'banner':
      return (
        <HomeRowView
          row={{ kind: 'banner', key: 'banner', banners: part.banners.map(HomeBannerModel.fromJson) }}
          onRenew={noop}
          firstScreen
        />
      );
    case 'best':
      return (
        <HomeRowView
          row={{ kind: 'best', key: 'best', item: Item.fromJson(part.item) }}
          onRenew={noop}
          firstScreen
        />
      );
  }
}

async function bootRequest(request: BaseRequest): Promise<BootRequest> {
  const url = await request.url();
  return {
    key: bootRequestKey(url, request.params),
    url,
    fields: [...request.params],
    headers: Object.fromEntries(request.headers),
  };
}

const api = {
  React,
  ids: {
    root: BOOT_ROOT_ID,
    rows: BOOT_ROWS_ID,
    css: BOOT_CSS_ID,
    pass: BOOT_PASS_ATTR,
    shown: BOOT_SHOWN_ATTR,
  },
  webStyle: { id: WEB_STYLE_ID, css: WEB_STYLE_CSS },
  defaultAvatarUrl: Config.defaultAvatarUrl,
  bootRequests: bootRequests.toString(),
  bootScript: bootScript.toString(),
  fillTemplateSource: fillTemplate.toString(),
  fillTemplate,

  /**
   * One part of the first screen for a window of `width` × `height`: the element (as the app's
   * root renders it for the shell) and the style sheet of everything rendered so far.
   */
  render(part: FirstScreenPart, width: number, height: number) {
    const size = { width, height, scale: 2, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
    const element = partElement(part);
    const framed = () => (
      // On a phone's browser the page has no safe-area insets (the page does not cover the notch).
      <SafeAreaFrameContext.Provider value={{ x: 0, y: 0, width, height }}>
        <SafeAreaInsetsContext.Provider value={NO_INSETS}>{element}</SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    );
    registry.registerComponent('firstScreen', () => framed);
    const app = registry.getApplication('firstScreen', {});
    // The app's root view wraps the shell (as in the page's #root); a row stands alone.
    return { element: part.kind === 'shell' ? app.element : framed(), styles: app.getStyleElement() };
  },

  /** The two start-up requests of "推荐", exactly as the app sends them (for a visitor). */
  async requests(): Promise<[BootRequest, BootRequest]> {
    return [
      await bootRequest(HomeDao.homeBestBannerRequest()),
      await bootRequest(HomeDao.homeBestListRequest(1)),
    ];
  },

  /** The cover label of each code in `codes`, and of `other`, an unknown one. */
  labels(codes: string[], other: string) {
    const map: Record<string, string | null> = {};
    for (const code of codes) map[code] = tagTypeLabel(code) ?? null;
    return { map, other: tagTypeLabel(other) ?? '' };
  },
};

export type FirstScreenApi = typeof api;

/** Hands the export step its renderer when the bundle is evaluated for it: true then. */
export function exposeFirstScreen(): boolean {
  const g = globalThis as { __TAVO_PRERENDER__?: unknown };
  if (!g.__TAVO_PRERENDER__) return false;
  ImageLoader.has = () => true;
  g.__TAVO_PRERENDER__ = api;
  return true;
}
