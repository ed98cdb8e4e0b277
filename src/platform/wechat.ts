/**
 * The phones' WeChat: every call goes to the OpenSDK through the app's native module
 * (`modules/tavo-wechat`). Its answers (an authorisation's code, a share's result) come back when
 * WeChat returns to the app, on the stream `onResponse` subscribes to.
 */
import { Platform } from 'react-native';

import TavoWeChat, { type NativeWXResponse, type TavoWeChatNative } from '../../modules/tavo-wechat';
import type { WXMiniProgramShare, WXRegistration, WXResponse, WXWebPageShare } from './wechatShapes';

export type { WXMiniProgramShare, WXRegistration, WXResponse, WXWebPageShare } from './wechatShapes';

const MINI_PROGRAM_TYPES = { release: 0, test: 1, preview: 2 } as const;
const SCENES = { session: 0, timeline: 1 } as const;

let registered = false;

/** The native answer as the app's shape; anything else is dropped. */
function toResponse(answer: NativeWXResponse): WXResponse | undefined {
  if (typeof answer?.errCode !== 'number') return undefined;
  if (answer.kind === 'share') return { kind: 'share', errCode: answer.errCode };
  if (answer.kind !== 'auth') return undefined;
  return {
    kind: 'auth',
    errCode: answer.errCode,
    ...(typeof answer.code === 'string' ? { code: answer.code } : {}),
    ...(typeof answer.state === 'string' ? { state: answer.state } : {}),
  };
}

/** A request to WeChat; unregistered, refused or failed, it counts as not sent (the callers log it and carry on). */
async function sent(call: (native: TavoWeChatNative) => Promise<boolean>): Promise<boolean> {
  const native = TavoWeChat;
  if (!native || !registered) return false;
  try {
    return (await call(native)) === true;
  } catch {
    return false;
  }
}

export const WeChat = {
  async registerApi(registration: WXRegistration): Promise<boolean> {
    const wanted = Platform.OS === 'ios' ? registration.doOnIOS : registration.doOnAndroid;
    if (!TavoWeChat || !wanted || registration.appId.length === 0) return (registered = false);
    try {
      registered = TavoWeChat.register(registration.appId, registration.universalLink) === true;
    } catch {
      registered = false;
    }
    return registered;
  },

  async isWeChatInstalled(): Promise<boolean> {
    if (!TavoWeChat || !registered) return false;
    try {
      return TavoWeChat.isInstalled() === true;
    } catch {
      return false;
    }
  },

  /** Sends an authorisation request; the answer arrives on the stream. */
  sendAuth(scope: string, state: string): Promise<boolean> {
    return sent((native) => native.sendAuth(scope, state));
  },

  /** Subscribes to WeChat's answers; yields the unsubscribe function. */
  onResponse(listener: (response: WXResponse) => void): () => void {
    if (!TavoWeChat) return () => {};
    const subscription = TavoWeChat.addListener('onResponse', (answer) => {
      const response = toResponse(answer);
      if (response) listener(response);
    });
    return () => subscription.remove();
  },

  shareMiniProgram(payload: WXMiniProgramShare): Promise<boolean> {
    return sent((native) =>
      native.shareMiniProgram({
        webPageUrl: payload.webPageUrl,
        userName: payload.userName,
        path: payload.path,
        title: payload.title,
        description: '',
        thumbnail: payload.thumbnail,
        withShareTicket: payload.withShareTicket,
        miniProgramType: MINI_PROGRAM_TYPES[payload.miniProgramType],
        compressThumbnail: payload.compressThumbnail,
      }),
    );
  },

  shareWebPage(payload: WXWebPageShare): Promise<boolean> {
    return sent((native) =>
      native.shareWebPage({
        webPage: payload.webPage,
        title: payload.title,
        description: payload.description,
        thumbnail: payload.thumbnail,
        scene: SCENES[payload.scene],
        compressThumbnail: payload.compressThumbnail,
      }),
    );
  },
};
