import { Config } from '../../common/Config';
import { Global } from '../../common/Global';
import { LoginDao } from '../../http/dao/LoginDao';
import { User } from '../../models/User';
import { debugPrint } from '../../util/Log';
import { NavigatorUtil, page } from '../../util/NavigatorUtil';
import { BasePageState } from '../BasePageState';

/** The header of a visitor who is not logged in. */
export function blankUser(): User {
  const u = new User();
  u.nickname = '';
  u.company = '';
  u.position = '';
  u.isVerify = 0;
  u.avatar = Config.defaultAvatarUrl;
  return u;
}

function countText(n: number | undefined): string {
  return n === undefined ? '-' : String(n);
}

export class MinePageState extends BasePageState {
  user: User = blankUser();
  followNumText = '-';
  followerNumText = '-';
  loggedOut = Global.isNeedLogin();

  constructor() {
    super();
    // The first frame already shows what is known locally; the refresh on start asks the server.
    if (!this.loggedOut && Global.user) this.applyUser(Global.user);
  }

  private unwatchUser?: () => void;

  override onAttach(): void {
    // A login or a profile change made elsewhere shows at once; only creation and returns ask the server.
    this.unwatchUser = Global.onUserChange(() => this.showLocalUser());
    this.refreshUI();
  }

  override dispose(): void {
    this.unwatchUser?.();
    super.dispose();
  }

  override didPopNext(): void {
    this.refreshUI();
    super.didPopNext();
  }

  refreshUI(): void {
    this.showLocalUser();
    if (!Global.isNeedLogin()) void this.updateUserInfo();
  }

  /** Draws the stored user, or the visitor's header. */
  private showLocalUser(): void {
    if (!Global.isNeedLogin()) {
      this.setPersonUI();
      return;
    }
    this.redraw(() => {
      this.user = blankUser();
      this.followNumText = '-';
      this.followerNumText = '-';
      this.loggedOut = true;
    });
  }

  setPersonUI(): void {
    this.redraw(() => {
      if (Global.user) this.applyUser(Global.user);
      this.loggedOut = Global.isNeedLogin();
    });
  }

  async updateUserInfo(): Promise<void> {
    const askedFor = Global.user;
    try {
      const result = await LoginDao.getUserInfo();
      if (result.errno !== 0 || !result.data) return;
      // A logout or another login while the answer was on its way wins over the answer.
      if (Global.isNeedLogin() || Global.user?.id !== askedFor?.id) return;
      const fresh = result.data;
      // The info answer may leave out the credentials; keeping the stored ones keeps the login.
      fresh.token ??= askedFor?.token;
      fresh.expiredAt ??= askedFor?.expiredAt;
      await Global.updateUserToSP(fresh);
      await Global.initUser();
      this.setPersonUI();
    } catch {
      // The header keeps what it shows.
    }
  }

  onLoginTap(): void {
    if (Global.isNeedLogin()) Global.openLogin();
  }

  onAvatarTap(): void {
    debugPrint('onClick');
    Global.checkNeedLoginOrOpenPage(page('MineDetailPage', { isSelf: true, userId: this.user.id }));
  }

  onFollowTap(): void {
    Global.checkNeedLoginOrOpenPage(page('MineFriendsPage', { initialIndex: 0, isSelf: true }));
  }

  onFansTap(): void {
    Global.checkNeedLoginOrOpenPage(page('MineFriendsPage', { initialIndex: 1, isSelf: true }));
  }

  onHistoryTap(): void {
    Global.checkNeedLoginOrOpenPage(page('VideoHistoryPage', { state: 'History' }));
  }

  onCollectTap(): void {
    Global.checkNeedLoginOrOpenPage(page('VideoHistoryPage', { state: 'Collect' }));
  }

  onFeedbackTap(): void {
    Global.checkNeedLoginOrOpenPage(page('FeedBack', {}));
  }

  onSettingTap(): void {
    void NavigatorUtil.push(page('Setting', {}));
  }

  private applyUser(user: User): void {
    this.user = user;
    this.followNumText = countText(user.followNum);
    this.followerNumText = countText(user.followerNum);
  }
}
