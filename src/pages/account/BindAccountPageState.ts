import { Global, saveUserInfoToSP } from '../../common/Global';
import { LoginDao } from '../../http/dao/LoginDao';
import { MineDao } from '../../http/dao/MineDao';
import type { User, UserResult } from '../../models/User';
import { accepted, refused, showNetworkError } from '../../util/answer';
import { ResendCountdown } from '../../util/countdown';
import type { OwnPage } from '../../util/OwnPage';
import { PageState } from '../../util/PageState';
import { asNumber, type RouteParams } from '../../util/RouteParams';
import { digits } from '../../util/textForm';

export type BindAccountProps = RouteParams['BindAccountPage'];

/** 1: bind an e-mail address; 2: bind a mobile number to finish a WeChat login; 3: change the mobile number. */
export type BindMode = 1 | 2 | 3;

export interface BindTexts {
  title: string;
  hint: string;
  /** Whether the target input keeps digits only. */
  digitsOnly: boolean;
  sendLabel: string;
  submit: string;
  emptyTarget: string;
  success: string;
}

export const BIND_TEXTS: Record<BindMode, BindTexts> = {
  1: {
    title: '绑定邮箱',
    hint: '需要绑定的邮箱',
    digitsOnly: false,
    sendLabel: '获取邮箱验证码',
    submit: '绑定邮箱',
    emptyTarget: '请输入邮箱',
    success: '绑定成功',
  },
  2: {
    title: '绑定手机号',
    hint: '需要绑定的手机号',
    digitsOnly: true,
    sendLabel: '获取短信验证码',
    submit: '绑定手机号',
    emptyTarget: '请输入手机号',
    success: '绑定成功',
  },
  3: {
    title: '绑定新手机号',
    hint: '需要绑定的手机号',
    digitsOnly: false,
    sendLabel: '获取短信验证码',
    submit: '绑定手机号',
    emptyTarget: '请输入手机号',
    success: '修改成功',
  },
};

const oneLine = (text: string) => text.replace(/[\r\n]+/g, '');

/** One binding: an e-mail address, a mobile number for a WeChat login, or a new mobile number. */
export class BindAccountPageState extends PageState<BindAccountProps> {
  readonly mode: BindMode;
  readonly ticket: string;
  readonly texts: BindTexts;
  target = '';
  code = '';
  private readonly countdown: ResendCountdown;

  constructor(
    props: BindAccountProps,
    private readonly own: OwnPage,
  ) {
    super();
    const mode = asNumber(props.mode);
    // The binding that needs no login is the fallback for a mode it does not know.
    this.mode = mode === 1 || mode === 3 ? mode : 2;
    this.ticket = typeof props.ticket === 'string' ? props.ticket : '';
    this.texts = BIND_TEXTS[this.mode];
    this.countdown = new ResendCountdown({
      readyLabel: this.texts.sendLabel,
      onChange: () => this.redraw(),
    });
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
  }

  onTargetChange(text: string): void {
    this.redraw(() => (this.target = this.texts.digitsOnly ? digits(text) : oneLine(text)));
  }

  onCodeChange(text: string): void {
    this.redraw(() => (this.code = digits(text)));
  }

  /** The send label. */
  onSendCode(): void {
    if (this.counting) return;
    if (this.target.length === 0) return Global.showToastMsg(this.texts.emptyTarget);
    Global.showToastMsg('获取中...');
    if (this.mode === 1) void this.getEamilCaptcha(this.target);
    else void this.getMobileSms(this.target);
  }

  getMobileSms(mobile: string): Promise<void> {
    return this.countdown.send(() => LoginDao.getMobileSms(mobile));
  }

  getEamilCaptcha(email: string): Promise<void> {
    return this.countdown.send(() => MineDao.getEmailCaptcha(email));
  }

  startTimer(): void {
    this.countdown.start();
  }

  /** The submit button. */
  onSubmit(): void {
    if (this.own.submitting) return;
    if (this.target.length === 0) return Global.showToastMsg(this.texts.emptyTarget);
    if (this.code.length === 0) return Global.showToastMsg('请输入验证码');
    Global.showToastMsg('提交中...');
    const [target, code] = [this.target, this.code];
    if (this.mode === 1) void this.bindEmail(target, code);
    else if (this.mode === 2) void this.bindMobile(target, code);
    else void this.changeMobile(target, code);
  }

  bindEmail(email: string, code: string): Promise<void> {
    return this.submitChange(
      () => MineDao.bindEmail(email, code),
      (user, answer) => {
        user.email = answer.email;
        user.isEmail = true;
      },
    );
  }

  changeMobile(mobile: string, code: string): Promise<void> {
    return this.submitChange(
      () => MineDao.changeMobile(mobile, code),
      (user, answer) => {
        user.mobile = answer.mobile;
        user.isMobile = true;
      },
    );
  }

  /** Finishes the WeChat login: the answer's user, with its token, becomes the logged-in user. */
  async bindMobile(mobile: string, code: string): Promise<void> {
    await this.own.submit(async () => {
      const result = await accepted(() => MineDao.bindMobile(mobile, code, this.ticket));
      if (!result) return;
      // A success without a user cannot log anybody in.
      if (!result.data) return showNetworkError();
      await saveUserInfoToSP(result.data);
      Global.showToastMsg(this.texts.success);
      this.own.close();
    });
  }

  /** A change of the logged-in user's e-mail or mobile: copied into the user and saved on success. */
  private async submitChange(
    request: () => Promise<UserResult>,
    apply: (user: User, answer: User) => void,
  ): Promise<void> {
    await this.own.submit(async () => {
      let result: UserResult;
      try {
        result = await request();
      } catch (e) {
        Global.showToastMsg(`网络错误${String(e)}`);
        return;
      }
      if (refused(result)) return;
      const user = Global.user;
      // Nothing to copy from: the change went through, but what it now holds is unknown here.
      if (!result.data || !user) return showNetworkError();
      apply(user, result.data);
      await Global.updateUserToSP(user);
      Global.showToastMsg(this.texts.success);
      this.own.close();
    });
  }
}
