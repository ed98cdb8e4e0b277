import { Global } from '../../common/Global';
import { LoginDao } from '../../http/dao/LoginDao';
import type { User } from '../../models/User';
import { pickGalleryPicture, preparePicturePicker } from '../../platform/picturePicker';
import { debugPrint } from '../../util/Log';
import { NavigatorUtil, page } from '../../util/NavigatorUtil';
import { textForm } from '../../util/textForm';
import { showSelectGenderDialog } from '../../widget/mine/SelectGenderDialog';
import { GENDER_LABELS } from '../../widget/mine/SelectGenderDialogState';
import { showSelectHeadDialog } from '../../widget/mine/SelectHeadDialog';
import { WX_UPDATE_AVATAR } from '../../widget/mine/SelectHeadDialogState';
import { BasePageState } from '../BasePageState';
import { holdPicture } from './CropImageRouteState';

/** What the gender row shows for a code outside 0 to 2, or none. */
export const GENDER_UNSET = '未设置';

/** The profile editor: avatar, nickname and gender of the logged-in user. */
export class EditPersonPageState extends BasePageState {
  readonly genderLabels: readonly string[] = GENDER_LABELS;
  genderText = '';
  /** The same object as the logged-in user. */
  user: User | undefined = Global.user;

  constructor() {
    super();
    this.refreshGender();
  }

  override onAttach(): void {
    preparePicturePicker();
  }

  /** Back from the nickname or the crop page: show what they changed. */
  override didPopNext(): void {
    this.refreshUser();
    super.didPopNext();
  }

  refreshGender(): void {
    const code = this.user?.gender;
    this.genderText = (code !== undefined && this.genderLabels[code]) || GENDER_UNSET;
  }

  refreshUser(): void {
    this.redraw(() => {
      this.user = Global.user;
      this.refreshGender();
    });
  }

  openNickname(): void {
    void NavigatorUtil.push(page('EditPersonNikeNamePage', {}));
  }

  /** The avatar row. */
  showEditHeadDialog(): void {
    void showSelectHeadDialog({
      wxState: WX_UPDATE_AVATAR,
      onAlbum: (closeDialog) => this.selectPhoto(closeDialog),
      onDone: () => {
        this.refreshUser();
        Global.showToastMsg('修改成功');
      },
      updateWXAvatar: (code) => LoginDao.updateWXAvatar(code),
    });
  }

  selectPhoto(closeDialog: () => void): void {
    closeDialog();
    void this.getImage();
  }

  async getImage(): Promise<void> {
    let file;
    try {
      file = await pickGalleryPicture();
    } catch (e) {
      // Something the picker cannot read (in the browser: a file that is not a picture).
      debugPrint(`getImage:${String(e)}`);
      Global.showToastMsg('无法读取该图片');
      return;
    }
    if (!file) {
      debugPrint('No image selected.');
      return;
    }
    const result = await NavigatorUtil.push(page('CropImageRoute', { pictureId: holdPicture(file) }));
    debugPrint(`image:result: ${textForm(result)}`);
  }

  /** The gender row. */
  showEditGenderDialog(): void {
    void showSelectGenderDialog({
      onChanged: (gender) => {
        this.redraw(() => {
          if (this.user) this.user.gender = gender;
          this.refreshGender();
        });
      },
      changeGender: (gender) => LoginDao.changeGender(gender),
    });
  }
}
