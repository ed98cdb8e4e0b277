import { getPathFromState } from '@react-navigation/native';
import { createElement, useState } from 'react';

import { Config } from './common/Config';
import { Global, WX_INSTALLED_KEY } from './common/Global';
import { ErrorDao } from './http/dao/ErrorDao';
import { Item } from './models/HomeModels';
import { linking, MyApp } from './MyApp';
import { HomePrefetch } from './pages/home/homePrefetch';
import { afterPendingInput, openAtStart, takeKeptVideoTap } from './platform/boot';
import { allowPortraitOnly } from './platform/orientation';
import { packageInfo } from './platform/packageInfo';
import { WeChat } from './platform/wechat';
import { installDevHooks } from './util/devHooks';
import { debugPrint } from './util/Log';
import { ZRCache } from './util/ZRCache';
import { ZRDefend } from './util/ZRDefend';
import { logSelected } from './widget/feed/HomeBestCell';

/** The program entry. */
export function main(): void {
  debugPrint('APP_CHANNEL:Main');
  debugPrint('OTHER_VAR:default');
  void initRunApp();
}

export async function initRunApp(): Promise<void> {
  // Read once here: a request then builds its address without waiting (see `BaseRequest.url`).
  await Promise.all([ZRCache.preInit(), packageInfo()]);
  await Global.initUser();
  // The first screen's requests go out while the app renders.
  HomePrefetch.start();
  void allowPortraitOnly();
  initWeChat().catch((e: unknown) => console.error('WeChat registration failed', e));
  installDevHooks();
  await afterPendingInput();
  new ZRDefend(ErrorDao.errorDataUploader).run(createElement(StartApp));
}

/**
 * The app, deciding in its first render whether it starts on a kept video: that render runs in
 * a task of its own, after a tap that reached the page while the app was starting.
 */
function StartApp() {
  useState(openKeptTap);
  return createElement(MyApp);
}

/**
 * A video row tapped on the browser page's copy of the first screen before the app started: the
 * tap does what it does on the app's row (its line, then the video), and the app starts there.
 */
function openKeptTap(): void {
  const kept = takeKeptVideoTap();
  if (!kept) return;
  let item: Item;
  try {
    item = Item.fromJson(kept);
  } catch {
    return;
  }
  logSelected(item);
  const state = { routes: [{ name: 'VideoDetailPage', params: { videoId: item.id } }] };
  openAtStart(getPathFromState(state, linking.config));
}

export async function initWeChat(): Promise<void> {
  await WeChat.registerApi({
    appId: Config.wxAppId,
    doOnAndroid: true,
    doOnIOS: true,
    universalLink: Config.universalLink,
  });
  const installed = await WeChat.isWeChatInstalled();
  ZRCache.getInstance().setBool(WX_INSTALLED_KEY, installed);
  debugPrint(`wxInstalled:${installed}`);
}
