import { Global } from '../../common/Global';
import { Images } from '../../common/images';
import { LoginDao } from '../../http/dao/LoginDao';
import { NavigatorUtil, page } from '../../util/NavigatorUtil';
import type { OwnPage } from '../../util/OwnPage';
import { PageState } from '../../util/PageState';
import { completeLogin } from './LoginState';

export class AccountLoginState extends PageState {
  agreed = false;
  account = '';
  password = '';
  hidden = true;
  eyeImage = Images.account_login_eye_def;

  /** `own`: the page's hold on its own route. */
  constructor(private readonly own: OwnPage) {
    super();
  }

  onAccountChange(text: string): void {
    this.redraw(() => (this.account = text));
  }

  onPasswordChange(text: string): void {
    this.redraw(() => (this.password = text));
  }

  toggleAgreed(): void {
    this.redraw(() => (this.agreed = !this.agreed));
  }

  toggleHidden(): void {
    this.redraw(() => {
      this.hidden = !this.hidden;
      this.eyeImage = this.hidden ? Images.account_login_eye_def : Images.account_login_eye;
    });
  }

  /** "登录": the texts go as typed, untrimmed. */
  onLogin(): void {
    // A login on its way: the second tap neither checks nor sends again.
    if (this.own.submitting) return;
    if (this.account.length === 0) return Global.showToastMsg('请输入手机号或邮箱');
    if (this.password.length === 0) return Global.showToastMsg('请输入密码');
    if (!this.agreed) return Global.showToastMsg('请先阅读条款和协议');
    Global.showToastMsg('登录中...');
    void this.login(this.account, this.password);
  }

  login(account: string, password: string): Promise<void> {
    return completeLogin(this.own, () => LoginDao.login(account, { password }));
  }

  /** "注册" and "手机验证码登录": new accounts come only from the SMS login. */
  openSmsLogin(): void {
    void NavigatorUtil.replace(page('Login', {}));
  }

  /** "忘记密码?": on top, so closing it comes back here. */
  openForgotPassword(): void {
    void NavigatorUtil.push(page('PasswordEdit', { mode: 2 }));
  }
}
