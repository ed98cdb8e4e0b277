import { requireOptionalNativeModule } from 'expo';

/** An answer as the native side reports it. */
export interface NativeWXResponse {
  kind: 'auth' | 'share';
  errCode: number;
  code?: string;
  state?: string;
}

export interface NativeMiniProgramShare {
  webPageUrl: string;
  userName: string;
  path: string;
  title: string;
  description: string;
  thumbnail: string;
  withShareTicket: boolean;
  /** 0 release, 1 test, 2 preview. */
  miniProgramType: number;
  compressThumbnail: boolean;
}

export interface NativeWebPageShare {
  webPage: string;
  title: string;
  description: string;
  thumbnail: string;
  /** 0 a chat, 1 moments. */
  scene: number;
  compressThumbnail: boolean;
}

export interface TavoWeChatNative {
  register(appId: string, universalLink: string): boolean;
  isInstalled(): boolean;
  sendAuth(scope: string, state: string): Promise<boolean>;
  shareMiniProgram(share: NativeMiniProgramShare): Promise<boolean>;
  shareWebPage(share: NativeWebPageShare): Promise<boolean>;
  addListener(event: 'onResponse', listener: (response: NativeWXResponse) => void): { remove(): void };
}

/** The native module, or null in a binary built without it (WeChat then counts as not installed). */
export default requireOptionalNativeModule<TavoWeChatNative>('TavoWeChat');
