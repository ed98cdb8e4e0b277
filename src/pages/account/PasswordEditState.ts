import { Global } from '../../common/Global';
import { LoginDao } from '../../http/dao/LoginDao';
import { accepted } from '../../util/answer';
import { ResendCountdown } from '../../util/countdown';
import { NavigatorUtil, page, type PageTarget } from '../../util/NavigatorUtil';
import type { OwnPage } from '../../util/OwnPage';
import { PageState } from '../../util/PageState';
import { asNumber, type RouteParams } from '../../util/RouteParams';
import { digits } from '../../util/textForm';

/** What the user changes after the security verification. */
export const ITEM_PASSWORD = 1;
export const ITEM_MOBILE = 2;
export const ITEM_EMAIL = 3;

/** 1: security verification of the logged-in user; 2: forgot password. */
export type PasswordEditMode = 1 | 2;

export type PasswordEditProps = RouteParams['PasswordEdit'];

/**
 * The change page by what is to be changed. `mobile`: the number a new password goes with, the
 * user's own when no verification came first; after a passed verification it stands in for the
 * number, and the new password goes with an empty one.
 */
export function changePageFor(itemType: number | undefined, mobile = ''): PageTarget | undefined {
  switch (itemType) {
    case ITEM_PASSWORD:
      return page('PasswordEditSecond', { mode: 1, mobile });
    case ITEM_MOBILE:
      return page('BindAccountPage', { mode: 3 });
    case ITEM_EMAIL:
      return page('BindAccountPage', { mode: 1 });
    default:
      return undefined;
  }
}

/** The verification by SMS code: of the logged-in user (mode 1) or of a forgotten password's number (mode 2). */
export class PasswordEditState extends PageState<PasswordEditProps> {
  readonly mode: PasswordEditMode;
  readonly itemType?: number;
  code = '';
  phone = '';
  private readonly countdown = new ResendCountdown({
    readyLabel: '获取短信验证码',
    initialLabel: '发送验证码',
    onChange: () => this.redraw(),
  });

  constructor(
    props: PasswordEditProps,
    private readonly own: OwnPage,
  ) {
    super();
    // Only the logged-in user's own check is mode 1; any other mode is the public one.
    this.mode = asNumber(props.mode) === 1 ? 1 : 2;
    this.itemType = asNumber(props.itemType);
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

  /** Mode 1: the number the code goes to, the logged-in user's own. */
  get userMobile(): string {
    return Global.user?.mobile ?? '';
  }

  override dispose(): void {
    this.countdown.cancel();
  }

  onPhoneChange(text: string): void {
    this.redraw(() => (this.phone = digits(text)));
  }

  onCodeChange(text: string): void {
    this.redraw(() => (this.code = digits(text)));
  }

  /** The send label. */
  onSendCode(): void {
    if (this.counting) return;
    const mobile = this.mode === 1 ? this.userMobile : this.phone;
    if (mobile.length > 10) {
      Global.showToastMsg('获取中...');
      void this.getMobileSms(mobile);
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

  /** "下一步". */
  onNext(): void {
    if (this.own.submitting) return;
    if (this.mode === 2 && this.phone.length < 11) return Global.showToastMsg('请输入正确的手机号');
    if (this.code.length === 0) return Global.showToastMsg('请输入正确的验证码');
    Global.showToastMsg('验证中...');
    if (this.mode === 1) void this.tryModify(this.code);
    else void this.verifySetPassword(this.phone, this.code);
  }

  async tryModify(code: string): Promise<void> {
    await this.own.submit(async () => {
      if (await accepted(() => LoginDao.tryModify(code))) this.moveOn(changePageFor(this.itemType));
    });
  }

  async verifySetPassword(mobile: string, code: string): Promise<void> {
    await this.own.submit(async () => {
      if (await accepted(() => LoginDao.verifySetPassword(mobile, code))) {
        this.moveOn(page('PasswordEditSecond', { mode: 2, mobile }));
      }
    });
  }

  /** This page makes way for the next step, so that going back skips it. */
  private moveOn(next: PageTarget | undefined): void {
    if (!this.own.isOpen) return;
    this.own.close();
    if (next) void NavigatorUtil.push(next);
  }
}
