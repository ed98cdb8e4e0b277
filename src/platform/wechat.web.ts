/**
 * The browser build's WeChat: a browser cannot reach the app, so the installed answer is a
 * build setting (`TAVO_WX_INSTALLED`), an authorisation request is answered through a chooser
 * (the development one lists the backend's development codes), and shares are recorded for the
 * journeys. The phones' twin (`wechat.ts`) forwards the same calls to the native SDK module.
 */
import { Config } from '../common/Config';
import { exposeToJourneys } from './journeyHooks';
import type { WXMiniProgramShare, WXRegistration, WXResponse, WXWebPageShare } from './wechatShapes';

export type { WXMiniProgramShare, WXRegistration, WXResponse, WXWebPageShare } from './wechatShapes';

export type WXShareRecord =
  { type: 'miniProgram'; payload: WXMiniProgramShare } | { type: 'webPage'; payload: WXWebPageShare };

/** Picks what the simulated WeChat answers to an authorisation: a code, or nothing when cancelled. */
export type WXAuthChooser = (request: { scope: string; state: string }) => Promise<string | undefined>;

const listeners = new Set<(response: WXResponse) => void>();
let registered = false;
let chooser: WXAuthChooser | undefined;
const shares: WXShareRecord[] = [];

function emit(response: WXResponse): void {
  listeners.forEach((l) => l(response));
}

export const WeChat = {
  async registerApi(registration: WXRegistration): Promise<boolean> {
    registered = registration.appId.length > 0;
    return registered;
  },

  async isWeChatInstalled(): Promise<boolean> {
    return Config.wxSimulatedInstalled;
  },

  /** Sends an authorisation request; the answer arrives on the stream. */
  async sendAuth(scope: string, state: string): Promise<boolean> {
    if (!registered || !Config.wxSimulatedInstalled) return false;
    const pick = chooser;
    void (async () => {
      const code = pick ? await pick({ scope, state }) : undefined;
      emit(code ? { kind: 'auth', errCode: 0, code, state } : { kind: 'auth', errCode: -2, state });
    })();
    return true;
  },

  /** Subscribes to WeChat's answers; yields the unsubscribe function. */
  onResponse(listener: (response: WXResponse) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  async shareMiniProgram(payload: WXMiniProgramShare): Promise<boolean> {
    return record({ type: 'miniProgram', payload });
  },

  async shareWebPage(payload: WXWebPageShare): Promise<boolean> {
    return record({ type: 'webPage', payload });
  },

  /** What has been shared in this session (the simulated WeChat keeps it). */
  sharedPayloads(): readonly WXShareRecord[] {
    return shares;
  },

  setAuthChooser(next: WXAuthChooser | undefined): void {
    chooser = next;
  },
};

function record(share: WXShareRecord): boolean {
  if (!registered || !Config.wxSimulatedInstalled) return false;
  shares.push(share);
  emit({ kind: 'share', errCode: 0 });
  return true;
}

// Browser journeys read the recorded shares.
if (!Config.releaseMode) exposeToJourneys('__tavoWeChat', WeChat);
