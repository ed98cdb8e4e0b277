// What the app hands to WeChat and what WeChat answers: the same on phones and in the browser build.

export interface WXRegistration {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink: string;
}

/** An answer from WeChat, on the stream `WeChat.onResponse` subscribes to. */
export type WXResponse =
  { kind: 'auth'; errCode: number; code?: string; state?: string } | { kind: 'share'; errCode: number };

export interface WXMiniProgramShare {
  webPageUrl: string;
  miniProgramType: 'release' | 'test' | 'preview';
  userName: string;
  path: string;
  title: string;
  thumbnail: string;
  withShareTicket: boolean;
  compressThumbnail: boolean;
}

export interface WXWebPageShare {
  webPage: string;
  title: string;
  description: string;
  thumbnail: string;
  scene: 'session' | 'timeline';
  compressThumbnail: boolean;
}
