import { Global } from '../../common/Global';
import { MineDao } from '../../http/dao/MineDao';
import type { User } from '../../models/User';
import { accepted, showNetworkError } from '../../util/answer';
import { NavigatorUtil, page } from '../../util/NavigatorUtil';
import { OneAtATime } from '../../util/oneAtATime';
import { showMineLoadingDialog, type LoadingDialogHandle } from '../../widget/mine/MineLoadingDialog';
import { BasePageState } from '../BasePageState';
import { changePageFor, ITEM_EMAIL, ITEM_MOBILE, ITEM_PASSWORD } from './PasswordEditState';

export { ITEM_EMAIL, ITEM_MOBILE, ITEM_PASSWORD };

/** The "type" of a WeChat entry in the user's linked platforms. */
export const WECHAT_PLATFORM_TYPE = 2;

/** How the logged-in user's account is secured; each row leads to its change. */
export class AccountSafetyPageState extends BasePageState {
  user?: User = Global.user;
  private readonly check = new OneAtATime();

  override didPopNext(): void {
    this.redraw(() => (this.user = Global.user));
    super.didPopNext();
  }

  /** Whether the user's WeChat is linked. */
  getWxState(): boolean {
    return this.user?.thirdPlats?.some((p) => p.type === WECHAT_PLATFORM_TYPE) ?? false;
  }

  get mobileText(): string {
    return this.user?.mobile ?? '';
  }

  get mobileVerified(): boolean {
    return this.user?.isMobile === true;
  }

  get emailVerified(): boolean {
    return this.user?.isEmail === true;
  }

  get emailText(): string {
    return this.emailVerified ? (this.user?.email ?? '') : '未绑定';
  }

  showLoadingDialog(): LoadingDialogHandle {
    return showMineLoadingDialog();
  }

  /**
   * A row's tap (1 password, 2 mobile number, 3 e-mail): asks whether the account may be changed
   * now, and opens the change page, or the security verification first.
   */
  async modifyStats(item: number): Promise<void> {
    // The dialog covers the page; a tap that still gets through sends nothing more.
    await this.check.run(() => this.checkAndOpen(item));
  }

  private async checkAndOpen(item: number): Promise<void> {
    const dialog = this.showLoadingDialog();
    // The dialog goes as the answer arrives, before anything it says is shown.
    let closed: Promise<void> | undefined;
    const result = await accepted(() => MineDao.modifyStauts().finally(() => (closed = dialog.close())));
    if (!result) return;
    if (!result.data) return showNetworkError();
    // The next page goes above this one, not under the closing dialog.
    await closed;
    // Left meanwhile: nothing opens over whatever is shown now.
    if (!this.mounted) return;
    // Without a verification due, the change page itself; a new password then goes with the
    // shown user's own number, which the verification's code would otherwise stand in for.
    const next = result.data.verifyFirst
      ? page('PasswordEdit', { mode: 1, itemType: item })
      : changePageFor(item, this.mobileText);
    if (next) void NavigatorUtil.push(next);
  }
}
