import { Global, saveUserInfoToSP, WX_INSTALLED_KEY } from '../../common/Global';
import { LoginDao } from '../../http/dao/LoginDao';
import { asJson } from '../../models/fields';
import { User, type UserResult } from '../../models/User';
import { WeChat, type WXResponse } from '../../platform/wechat';
import { accepted, showNetworkError } from '../../util/answer';
import { ResendCountdown } from '../../util/countdown';
import { debugPrint } from '../../util/Log';
import { NavigatorUtil, page } from '../../util/NavigatorUtil';
import type { OwnPage } from '../../util/OwnPage';
import { PageState } from '../../util/PageState';
import { REDACTED } from '../../util/redact';
import { digits } from '../../util/textForm';
import { cutToLimit } from '../../util/textLimit';
import { ZRCache } from '../../util/ZRCache';

export const WX_LOGIN_STATE = 'WX_LOGIN_STATE';
export const SEND_LABEL = '获取短信验证码';
export { COUNTDOWN_TICKS, COUNTING_COLOR, ENABLED_COLOR } from '../../util/countdown';
/** A mobile number has this many digits; the field holds more, so that a wrong one is seen. */
export const MOBILE_LENGTH = 11;
export const PHONE_FIELD_LIMIT = 20;

/**
 * Finishes a login by SMS code or password: a refusal shows its message, a failure
 * "网络错误", a success saves the user and closes the login page `own`. One request at a
 * time: while one is on its way, another tap sends nothing. The user is stored even when
 * the page was closed meanwhile; only a page that is still open closes.
 */
export async function completeLogin(own: OwnPage, request: () => Promise<UserResult>): Promise<void> {
  await own.submit(async () => {
    const result = await accepted(request);
    if (!result) return;
    // A success without a user cannot log anybody in.
    if (!result.data) return showNetworkError();
    await saveUserInfoToSP(result.data);
    own.close();
  });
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
    onChange: () => this.redraw(),
  });
  private wxSubscription?: () => void;
  private lastAnswer?: WXResponse;

  /** `own`: the login page's hold on its own route. */
  constructor(private readonly own: OwnPage) {
    super();
    this.wxInstalled = ZRCache.getInstance().get<boolean>(WX_INSTALLED_KEY) === true;
  }

  override onAttach(): void {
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

  /** A code request is on its way: the send label shows it is busy. */
  get sending(): boolean {
    return this.countdown.sending;
  }

  override dispose(): void {
    this.countdown.cancel();
    this.wxSubscription?.();
    this.wxSubscription = undefined;
  }

  /** Digits only, at most `PHONE_FIELD_LIMIT` of them (the same limit as every field's: no input method composes digits). */
  onPhoneChange(text: string): void {
    this.redraw(() => (this.phone = cutToLimit(digits(text), PHONE_FIELD_LIMIT)));
  }

  onCodeChange(text: string): void {
    this.redraw(() => (this.code = digits(text)));
  }

  toggleAgreed(): void {
    this.redraw(() => (this.agreed = !this.agreed));
  }

  /** The send-code button. */
  onSendCode(): void {
    if (this.counting) return;
    if (this.phone.length === MOBILE_LENGTH) {
      Global.showToastMsg('获取中...');
      void this.getMobileSms(this.phone);
    } else {
      Global.showToastMsg('请输入正确的手机号');
    }
  }

  getMobileSms(mobile: string): Promise<void> {
    return this.countdown.send(() => LoginDao.getMobileSms(mobile));
  }

  startTimer(): void {
    this.countdown.start();
  }

  /** "验证登录". */
  onLogin(): void {
    // A login on its way: the second tap neither checks nor sends again.
    if (this.own.submitting) return;
    const phone = this.phone;
    if (phone.length === 0) return Global.showToastMsg('请输入手机号');
    if (phone.length !== MOBILE_LENGTH) return Global.showToastMsg('请输入正确的手机号');
    if (this.code.length === 0) return Global.showToastMsg('请输入验证码');
    if (!this.agreed) return Global.showToastMsg('请先阅读条款和协议');
    Global.showToastMsg('登录中...');
    void this.register(phone, this.code);
  }

  register(phone: string, code: string): Promise<void> {
    return completeLogin(this.own, () => LoginDao.login(phone, { sms: code }));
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

  /** One exchange at a time, like the other logins of this page. */
  async wxLoginGetUserResult(code: string): Promise<void> {
    await this.own.submit(async () => {
      try {
        const body = await LoginDao.wxLogin(code);
        if (body.errno !== 0) {
          Global.showToastMsg(typeof body.msg === 'string' ? body.msg : '');
          return;
        }
        const data = asJson(body.data, 'data');
        const ticket = data.ticket;
        if (typeof ticket === 'string' && ticket !== '') {
          this.openBinding(ticket);
          return;
        }
        const user = asJson(data.user, 'user');
        // Refuse an answer that would not load as a user before anything is stored.
        User.fromJson(user);
        await saveUserInfoToSP(user);
        this.own.close();
      } catch (e) {
        debugPrint(`_wxLoginGetUserResult:${String(e)}`);
      }
    });
  }

  /**
   * The binding takes the login page's place, and only while that page is open: after the
   * user has left it, the answer must not replace whatever page is on top.
   */
  private openBinding(ticket: string): void {
    if (!this.own.isOpen) return;
    this.own.close();
    void NavigatorUtil.push(page('BindAccountPage', { mode: 2, ticket }));
  }
}
