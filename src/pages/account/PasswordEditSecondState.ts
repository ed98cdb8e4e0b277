import { Global } from '../../common/Global';
import { Images } from '../../common/images';
import { LoginDao } from '../../http/dao/LoginDao';
import { accepted } from '../../util/answer';
import type { OwnPage } from '../../util/OwnPage';
import { PageState } from '../../util/PageState';
import { asNumber, type RouteParams } from '../../util/RouteParams';

export type PasswordEditSecondProps = RouteParams['PasswordEditSecond'];

export const MIN_PASSWORD_LENGTH = 8;

const eyeFor = (hidden: boolean) => (hidden ? Images.account_login_eye_def : Images.account_login_eye);

/** The new password, typed twice: after the security verification (mode 1) or a forgotten one's (mode 2). */
export class PasswordEditSecondState extends PageState<PasswordEditSecondProps> {
  readonly mode: 1 | 2;
  /** The verified number of a forgotten password, or the user's own when no verification was due; empty after one. */
  readonly mobile: string;
  password = '';
  confirm = '';
  passwordHidden = true;
  confirmHidden = true;
  passwordEye = eyeFor(true);
  confirmEye = eyeFor(true);

  constructor(
    props: PasswordEditSecondProps,
    private readonly own: OwnPage,
  ) {
    super();
    this.mode = asNumber(props.mode) === 1 ? 1 : 2;
    this.mobile = typeof props.mobile === 'string' ? props.mobile : '';
  }

  onPasswordChange(text: string): void {
    this.redraw(() => (this.password = text));
  }

  onConfirmChange(text: string): void {
    this.redraw(() => (this.confirm = text));
  }

  togglePasswordHidden(): void {
    this.redraw(() => {
      this.passwordHidden = !this.passwordHidden;
      this.passwordEye = eyeFor(this.passwordHidden);
    });
  }

  toggleConfirmHidden(): void {
    this.redraw(() => {
      this.confirmHidden = !this.confirmHidden;
      this.confirmEye = eyeFor(this.confirmHidden);
    });
  }

  /** "确定" / "重置密码". */
  onSubmit(): void {
    if (this.own.submitting) return;
    // Characters as the user sees them, not UTF-16 units.
    if ([...this.password].length < MIN_PASSWORD_LENGTH) return Global.showToastMsg('密码需设置8位以上');
    if (this.confirm !== this.password) return Global.showToastMsg('键入密码不一致');
    Global.showToastMsg('提交中...');
    void this.setPassword(this.password);
  }

  async setPassword(password: string): Promise<void> {
    await this.own.submit(async () => {
      if (!(await accepted(() => LoginDao.setPassword(this.mobile, password)))) return;
      // The login is left as it is: after a reset the password login below takes the new password.
      Global.showToastMsg('设置成功');
      this.own.close();
    });
  }
}
