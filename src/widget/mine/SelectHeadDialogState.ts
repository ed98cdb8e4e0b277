import { Global, reportUncaught, WX_INSTALLED_KEY } from '../../common/Global';
import type { UpdateWXAvatarResult } from '../../models/LoginModels';
import { WeChat, type WXResponse } from '../../platform/wechat';
import { accepted, showNetworkError } from '../../util/answer';
import { debugPrint } from '../../util/Log';
import { PageState } from '../../util/PageState';
import { REDACTED } from '../../util/redact';
import { ZRCache } from '../../util/ZRCache';
import type { PopupClose } from '../dialog/ModalPopup';

export const WX_UPDATE_AVATAR = 'WX_UPDATE_AVATAR';

export interface SelectHeadDialogArgs {
  /** The state text of the WeChat authorisation, expected back in its answer. */
  wxState: string;
  /** "相册": gets the dialog's close, since the album way leaves the dialog first. */
  onAlbum: (closeDialog: () => void) => void;
  /** Run once the WeChat avatar is stored in the logged-in user. */
  onDone: () => void;
  /** Exchanges a WeChat code for the WeChat avatar (the screen's data access). */
  updateWXAvatar: (code: string) => Promise<UpdateWXAvatarResult>;
}

// The one WeChat avatar request still waiting for its answer: a newer one replaces it, so that
// a single answer never stores the avatar twice.
let waiting: (() => void) | undefined;

/** What the avatar-source dialog is drawn with. */
export interface SelectHeadDialogProps {
  args: SelectHeadDialogArgs;
  close: PopupClose;
}

/** The avatar-source dialog: the WeChat avatar through an authorisation, or the album. */
export class SelectHeadDialogState extends PageState<SelectHeadDialogProps> {
  readonly wxInstalled: boolean;
  private subscription?: () => void;

  constructor(
    public args: SelectHeadDialogArgs,
    private close: PopupClose,
  ) {
    super();
    this.wxInstalled = ZRCache.getInstance().get<boolean>(WX_INSTALLED_KEY) === true;
  }

  /** Drawn again with other actions: an answer still to come reports to the new ones. */
  override onProps(props: SelectHeadDialogProps): void {
    this.args = props.args;
    this.close = props.close;
  }

  /** Whether this dialog's request still listens for WeChat's answer (it outlives the dialog). */
  get listening(): boolean {
    return this.subscription !== undefined;
  }

  onAlbumTap(): void {
    this.args.onAlbum(() => this.close());
  }

  /** "使用微信头像". */
  async wxLogin(): Promise<void> {
    if (await WeChat.isWeChatInstalled()) {
      waiting?.();
      const unsubscribe = WeChat.onResponse((response) => this.onWxResponse(response));
      const cancel = () => {
        unsubscribe();
        if (this.subscription === cancel) this.subscription = undefined;
        if (waiting === cancel) waiting = undefined;
      };
      this.subscription = cancel;
      waiting = cancel;
      WeChat.sendAuth('snsapi_userinfo', this.args.wxState).then(
        (sent) => debugPrint(`avatar:sendAuth:${sent}`),
        (e: unknown) => debugPrint(`avatar:sendAuth failed:${String(e)}`),
      );
    } else {
      Global.showToastMsg('请先安装微信客户端');
    }
    this.close();
  }

  onWxResponse(response: WXResponse): void {
    if (response.kind !== 'auth') return;
    // The code can be exchanged for the account's avatar, so only whether there was one is logged.
    const shown = response.code === undefined ? 'null' : REDACTED;
    debugPrint(`login:weixin-code:${shown} weixin-state:${response.state}`);
    if (response.state !== this.args.wxState) return;
    this.subscription?.();
    if (response.errCode !== 0) {
      Global.showToastMsg('微信授权失败');
      return;
    }
    this.updateWxHead(response.code ?? '').catch(reportUncaught);
  }

  async updateWxHead(code: string): Promise<void> {
    const result = await accepted(() => this.args.updateWXAvatar(code));
    if (!result) return;
    const url = result.data?.url;
    // A success that names no picture has nothing to store.
    if (!url) return showNetworkError();
    const user = Global.user;
    if (user) {
      user.avatar = url;
      await Global.updateUserToSP(user);
    }
    this.args.onDone();
  }
}
