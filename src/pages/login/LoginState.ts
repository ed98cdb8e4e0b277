import { Global, USER_MSG_SP_KEY, WX_INSTALLED_KEY } from '../../common/Global';
import { LoginDao } from '../../http/dao/LoginDao';
import { asJson, type Json } from '../../models/fields';
import { User, type UserResult } from '../../models/User';
import { WeChat, type WXResponse } from '../../platform/wechat';
import { ResendCountdown } from '../../util/countdown';
import { debugPrint } from '../../util/Log';
import { NavigatorUtil, page } from '../../util/NavigatorUtil';
import { REDACTED } from '../../util/redact';
import { ZRCache } from '../../util/ZRCache';
import { PageState } from '../../util/PageState';

export const WX_LOGIN_STATE = 'WX_LOGIN_STATE';
export const SEND_LABEL = '获取短信验证码';
export { COUNTDOWN_TICKS, COUNTING_COLOR, ENABLED_COLOR } from '../../util/countdown';

/** Stores a logged-in user (a record, or the raw JSON a WeChat login answers) and loads it. */
export async function saveUserInfoToSP(user: User | Json): Promise<void> {
  const json = user instanceof User ? user.toJson() : user;
  ZRCache.getInstance().setString(USER_MSG_SP_KEY, JSON.stringify(json));
  await Global.initUser();
}

/**
 * Finishes a login by SMS code or password: a refusal shows its message, a failure
 * "网络错误", a success saves the user and closes the login page.
 */
export async function completeLogin(request: () => Promise<UserResult>): Promise<void> {
  try {
    const result = await request();
    if (result.errno !== 0) {
      Global.showToastMsg(result.msg ?? '');
      return;
    }
    // A success without a user cannot log anybody in.
    if (!result.data) throw new Error('login answer without a user');
    await saveUserInfoToSP(result.data);
    NavigatorUtil.pop();
  } catch {
    Global.showToastMsg('网络错误');
  }
}

function sameAnswer(a: WXResponse | undefined, b: WXResponse): boolean {
  if (!a || a.kind !== b.kind || a.errCode !== b.errCode) return false;
  if (a.kind === 'auth' && b.kind === 'auth') return a.code === b.code && a.state === b.state;
  return true;
}

export class LoginState extends PageState {
  readonly wxState = WX_LOGIN_STATE;
  agreed = false;
  readonly wxInstalled: boolean;
  phone = '';
  code = '';
  private readonly countdown = new ResendCountdown({
    readyLabel: SEND_LABEL,
    onChange: () => this.setState(),
  });
  private wxSubscription?: () => void;
  private lastAnswer?: WXResponse;

  constructor() {
    super();
    this.wxInstalled = ZRCache.getInstance().get<boolean>(WX_INSTALLED_KEY) === true;
  }

  override initState(): void {
    if (this.wxInstalled) {
      this.wxSubscription = WeChat.onResponse((response) => {
        // The stream may repeat an answer; only a changed one counts.
        if (sameAnswer(this.lastAnswer, response)) return;
        this.lastAnswer = response;
        this.onWxResponse(response);
      });
    }
  }

  get sendLabel(): string {
    return this.countdown.label;
  }

  get sendColor(): string {
    return this.countdown.color;
  }

  get counting(): boolean {
    return this.countdown.counting;
  }

  override dispose(): void {
    this.countdown.cancel();
    this.wxSubscription?.();
    this.wxSubscription = undefined;
  }

  onPhoneChange(text: string): void {
    this.setState(() => (this.phone = text.replace(/\D/g, '')));
  }

  onCodeChange(text: string): void {
    this.setState(() => (this.code = text.replace(/\D/g, '')));
  }

  toggleAgreed(): void {
    this.setState(() => (this.agreed = !this.agreed));
  }

  /** The send-code button. */
  onSendCode(): void {
    if (this.counting) return;
    if (this.phone.length === 11) {
      Global.showToastMsg('获取中...');
      void this.getMobileSms(this.phone);
    } else {
      Global.showToastMsg('请输入正确的手机号');
    }
  }

  async getMobileSms(mobile: string): Promise<void> {
    try {
      const result = await LoginDao.getMobileSms(mobile);
      if (result.errno === 0) this.startTimer();
      else Global.showToastMsg(result.msg ?? '');
    } catch {
      Global.showToastMsg('网络错误');
    }
  }

  startTimer(): void {
    this.countdown.start();
  }

  /** "验证登录". */
  onLogin(): void {
    const phone = this.phone;
    if (phone.length === 0) return Global.showToastMsg('请输入手机号');
    if (phone.length !== 11) return Global.showToastMsg('请输入正确的手机号');
    if (this.code.length === 0) return Global.showToastMsg('请输入验证码');
    if (!this.agreed) return Global.showToastMsg('请先阅读条款和协议');
    Global.showToastMsg('登录中...');
    void this.register(phone, this.code);
  }

  register(phone: string, code: string): Promise<void> {
    return completeLogin(() => LoginDao.login(phone, { sms: code }));
  }

  /** "账号登录": the password login takes this page's place. */
  openAccountLogin(): void {
    void NavigatorUtil.replace(page('AccountLogin', {}));
  }

  /** The WeChat icon. */
  async wxLogin(): Promise<void> {
    if (!(await WeChat.isWeChatInstalled())) {
      Global.showToastMsg('请先安装微信客户端');
      return;
    }
    WeChat.sendAuth('snsapi_userinfo', this.wxState).then(
      (sent) => debugPrint(`login:sendAuth:${sent}`),
      (e: unknown) => debugPrint(`login:sendAuth failed:${String(e)}`),
    );
  }

  onWxResponse(response: WXResponse): void {
    if (response.kind !== 'auth') return;
    // The code can be exchanged for a login, so only whether there was one goes to the log.
    const shown = response.code === undefined ? 'null' : REDACTED;
    debugPrint(`login:weixin-code:${shown} weixin-state:${response.state}`);
    if (response.state !== this.wxState) return;
    if (response.errCode !== 0) {
      Global.showToastMsg('微信授权失败');
      return;
    }
    void this.wxLoginGetUserResult(response.code ?? '');
  }

  async wxLoginGetUserResult(code: string): Promise<void> {
    try {
      const body = await LoginDao.wxLogin(code);
      if (body.errno !== 0) {
        Global.showToastMsg(typeof body.msg === 'string' ? body.msg : '');
        return;
      }
      const data = asJson(body.data, 'data');
      const ticket = data.ticket;
      if (typeof ticket === 'string' && ticket !== '') {
        void NavigatorUtil.replace(page('BindAccountPage', { mode: 2, ticket }));
        return;
      }
      const user = asJson(data.user, 'user');
      // Refuse an answer that would not load as a user before anything is stored.
      User.fromJson(user);
      await saveUserInfoToSP(user);
      NavigatorUtil.pop();
    } catch (e) {
      debugPrint(`_wxLoginGetUserResult:${String(e)}`);
    }
  }
}
