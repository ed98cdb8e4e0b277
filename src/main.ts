import { createElement } from 'react';

import { Config } from './common/Config';
import { Global, WX_INSTALLED_KEY } from './common/Global';
import { ErrorDao } from './http/dao/ErrorDao';
import { MyApp } from './MyApp';
import { HomePrefetch } from './pages/home/homePrefetch';
import { allowPortraitOnly } from './platform/orientation';
import { packageInfo } from './platform/packageInfo';
import { WeChat } from './platform/wechat';
import { installDevHooks } from './util/devHooks';
import { debugPrint } from './util/Log';
import { ZRCache } from './util/ZRCache';
import { ZRDefend } from './util/ZRDefend';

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
  new ZRDefend(ErrorDao.errorDataUploader).run(createElement(MyApp));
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
