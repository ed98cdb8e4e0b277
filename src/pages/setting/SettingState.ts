import { Platform } from 'react-native';

import { Global } from '../../common/Global';
import { LoginDao } from '../../http/dao/LoginDao';
import { SettingDao } from '../../http/dao/SettingDao';
import type { UpdateInfo } from '../../models/SettingModels';
import { packageInfo } from '../../platform/packageInfo';
import { launchUrl } from '../../platform/urlLauncher';
import { openAgreement } from '../../util/agreements';
import { accepted, showNetworkError } from '../../util/answer';
import { debugPrint } from '../../util/Log';
import { page } from '../../util/NavigatorUtil';
import type { OwnPage } from '../../util/OwnPage';
import { textForm } from '../../util/textForm';
import { BasePageState } from '../BasePageState';
import { showCheckVersionDialg } from './CheckVersionDialg';
import { showLogoutDialg } from './LogoutDialg';

export const TERMS_TITLE = 'TAVO用户协议';
export const PRIVACY_TITLE = '个人信息保护指引';

/**
 * Update addresses come from the backend: a web page or a store's own address (the App Store,
 * an enterprise install, the Android market) may leave the app, never one that would start
 * another app or run something (tel:, intent:, content:, file:, data:, javascript:).
 */
export function isUpdateAddress(address: string | undefined): address is string {
  return (
    address !== undefined &&
    (/^https?:\/\/[^\s/?#]+/i.test(address) ||
      /^(?:itms-apps|itms-services|market):\/\/[^\s]+$/i.test(address))
  );
}

/** The log line of an answer with no offer to show (no "data", or an update without "update_info"). */
const MISSING_UPDATE_INFO = 'version check answered without its data';

export interface SettingProps {
  /** The settings page's hold on itself: the logout closes it. */
  own: OwnPage;
}

export class SettingState extends BasePageState<SettingProps> {
  /** Shows the logout row. */
  isLogin = !Global.isNeedLogin();
  /** "当前版本:" + the version name, once read. */
  versionText = '';
  /** `url` of the last update offer (opened on iOS). */
  updateUrl?: string;
  /** `jumpUrl` of the last update offer (opened in the browser on Android). */
  updateJumpUrl?: string;

  private readonly own: OwnPage;

  constructor(props: SettingProps) {
    super();
    this.own = props.own;
  }

  override onAttach(): void {
    void this.initVersionName();
  }

  override didPopNext(): void {
    this.refreshUI();
    super.didPopNext();
  }

  async initVersionName(): Promise<void> {
    const info = await packageInfo();
    this.redraw(() => (this.versionText = `当前版本:${info.version}`));
  }

  refreshUI(): void {
    this.redraw(() => (this.isLogin = !Global.isNeedLogin()));
  }

  readonly onAccountSafetyTap = (): void => {
    Global.checkNeedLoginOrOpenPage(page('AccountSafetyPage', {}));
  };

  readonly onTermsTap = (): void => openAgreement('terms', TERMS_TITLE);

  readonly onPrivacyTap = (): void => openAgreement('privacy', PRIVACY_TITLE);

  /** "版本检查": asks the backend and shows its offer, or why there is none. */
  readonly checkVersion = async (): Promise<void> => {
    // One request of the page at a time: a second tap would stack a second dialog.
    await this.own.submit(async () => {
      const result = await accepted(() => SettingDao.checkVersion());
      if (!result) return;
      const data = result.data;
      const info = data?.update === true ? data.updateInfo : undefined;
      if (!data || (data.update === true && !info)) {
        // An answer without the offer it speaks of fails like the call.
        debugPrint(MISSING_UPDATE_INFO);
        showNetworkError();
        return;
      }
      if (info) {
        this.updateUrl = info.url;
        this.updateJumpUrl = info.jumpUrl;
        this.showCustomDialog(info);
      } else {
        Global.showToastMsg('当前已是最新版本');
      }
    });
  };

  showCustomDialog(info: UpdateInfo): void {
    void showCheckVersionDialg(
      { title: info.title, description: info.description, button: info.button },
      (closeDialog) => this.update(closeDialog),
    );
  }

  /** The dialog's update button. */
  update(closeDialog: () => void): void {
    if (Platform.OS === 'android') {
      this.tryOtaUpdate(this.updateJumpUrl, closeDialog);
      return;
    }
    // iOS: the offer's address opens above the app; the dialog stays underneath.
    void this.launchInBrowser(this.updateUrl);
  }

  tryOtaUpdate(address: string | undefined, closeDialog: () => void): void {
    try {
      closeDialog();
      void this.launchInBrowser(address);
    } catch (e) {
      debugPrint(`Failed to make OTA update. Details: ${textForm(e)}`);
    }
  }

  /**
   * Opens `address` outside the app. An address of another kind, or one that nothing on the
   * phone opens, is the offer's fault, not the app's: the user is told, and the log says why.
   */
  async launchInBrowser(address: string | undefined): Promise<void> {
    if (isUpdateAddress(address) && (await launchUrl(address))) return;
    debugPrint(`Could not launch ${address ?? 'null'}`);
    Global.showToastMsg('无法更新app');
  }

  readonly showLogoutDialog = (): void => {
    void showLogoutDialg(
      (closeDialog) => this.cancel(closeDialog),
      (closeDialog) => void this.logout(closeDialog),
    );
  };

  cancel(closeDialog: () => void): void {
    closeDialog();
  }

  /** "确认": the server is told (carrying the token still), the user is cleared, the page closes. */
  async logout(closeDialog: () => void): Promise<void> {
    await this.own.submit(async () => {
      // The request takes the token with it as it starts, before the user is cleared below.
      LoginDao.logout().catch((e: unknown) => debugPrint(`logout: ${textForm(e)}`));
      await Global.clearUserInfo();
      closeDialog();
      this.own.close();
    });
  }
}
