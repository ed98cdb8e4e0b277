import { Config } from '../../common/Config';
import { Global, reportUncaught } from '../../common/Global';
import { MineDao } from '../../http/dao/MineDao';
import { base64Encode } from '../../platform/base64';
import { type PictureFile, readPictureBytes } from '../../platform/picture';
import { cropPicture, requestCropPermission } from '../../platform/pictureCropper';
import { releasePicture } from '../../platform/pictureRelease';
import { accepted, showNetworkError } from '../../util/answer';
import { debugPrint } from '../../util/Log';
import type { OwnPage } from '../../util/OwnPage';
import { PageState } from '../../util/PageState';
import { ImageCropState } from './ImageCropState';

// Picked pictures wait here for their crop page: a route's arguments end up in the browser's
// address and history, which is no place for a picture.
const held = new Map<string, PictureFile>();
let seq = 0;

/** Keeps a picked picture for the crop page; yields the id the page is opened with. */
export function holdPicture(file: PictureFile): string {
  seq += 1;
  const id = `picture-${seq}`;
  held.set(id, file);
  return id;
}

/** The part of a path after its last ".", or the whole path when it has none. */
export function fileExtension(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? path : path.slice(dot + 1);
}

/** The upload's form of a picture: "data:image/" + the extension as it is + ";base64," + the bytes. */
export function avatarDataUri(path: string, base64: string): string {
  return `data:image/${fileExtension(path)};base64,${base64}`;
}

/** A picture's bytes in Base64: those its file came with, or read from the file. */
async function pictureBase64(file: PictureFile): Promise<string> {
  return file.base64 ?? base64Encode(await readPictureBytes(file));
}

/**
 * The debug line of an upload. Release builds keep the picture itself out of their log, where
 * anything that ever collects it would carry the user's photo along.
 */
export function uploadLogLine(dataUri: string): string {
  if (!Config.releaseMode) return `request: ${dataUri}`;
  const comma = dataUri.indexOf(',');
  return `request: ${dataUri.slice(0, comma + 1)}…(${dataUri.length - comma - 1} chars)`;
}

/** The crop page of a picked picture, and its upload as the new avatar. */
export class CropImageRouteState extends PageState {
  readonly file: PictureFile | undefined;
  /** The crop view's state, through which the page reads the crop area. */
  readonly cropKey: ImageCropState;

  constructor(
    readonly pictureId: string,
    private readonly own: OwnPage,
  ) {
    super();
    this.file = held.get(pictureId);
    this.cropKey = new ImageCropState(this.file);
  }

  override dispose(): void {
    held.delete(this.pictureId);
    if (this.file) releasePicture(this.file);
  }

  /** "取消". */
  onCancel(): void {
    this.own.close();
  }

  /** "完成": one crop and upload at a time. */
  onDone(): void {
    const file = this.file;
    if (!file) {
      debugPrint('裁剪不成功');
      return;
    }
    this.own.submit(() => this.crop(file)).catch(reportUncaught);
  }

  async crop(file: PictureFile): Promise<void> {
    const area = this.cropKey.area;
    if (!area) {
      debugPrint('裁剪不成功');
      return;
    }
    if (!(await requestCropPermission())) {
      await this.upload(file);
      return;
    }
    let cropped: PictureFile;
    try {
      cropped = await cropPicture(file, area);
    } catch (e) {
      debugPrint('裁剪不成功');
      debugPrint(`crop:${String(e)}`);
      return;
    }
    try {
      await this.upload(cropped);
    } finally {
      releasePicture(cropped);
    }
  }

  async upload(file: PictureFile | undefined): Promise<void> {
    if (!file) {
      debugPrint('file is null return');
      return;
    }
    // It stays until the upload has ended, so the page does not look stuck meanwhile.
    Global.showToastMsg('上传中...', 'center', this.own.idle);
    // Reading the picture belongs to the request: a file that went away fails like the call.
    const result = await accepted(async () => {
      const dataUri = avatarDataUri(file.path, await pictureBase64(file));
      debugPrint(uploadLogLine(dataUri));
      return MineDao.updateAvatar(dataUri);
    });
    if (!result) return;
    const url = result.data?.url;
    // A success that names no picture has nothing to store.
    if (!url) return showNetworkError();
    debugPrint(`url: ${url}`);
    Global.showToastMsg('修改成功');
    const user = Global.user;
    if (user) {
      user.avatar = url;
      await Global.updateUserToSP(user);
    }
    this.own.close();
  }
}
