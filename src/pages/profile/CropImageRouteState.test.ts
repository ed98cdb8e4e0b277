/*
 * Runs the crop page's state from a tap to its effects: what is cropped, read and sent, which
 * toast and log lines appear, what is stored and whether the page closes. Reading and cropping are
 * mocked, the server is a scripted adapter and close is a spy, while the submit lock, user, cache
 * and log are the real ones. The setup prepares a run in which every step before the upload
 * succeeds, so a test changes just the step it is about. Taps return no promise, hence the flush
 * before the checks.
 */
import { Config } from '../../common/Config';
import { Global, USER_MSG_SP_KEY } from '../../common/Global';
import { User } from '../../models/User';
import { base64Encode } from '../../platform/base64';
import { type PictureFile, readPictureBytes } from '../../platform/picture';
import { cropPicture, requestCropPermission } from '../../platform/pictureCropper';
import { currentToast } from '../../platform/toast';
import { flush, ScriptedAdapter } from '../../testing/ScriptedAdapter';
import { Log } from '../../util/Log';
import { OwnPage } from '../../util/OwnPage';
import { ZRCache } from '../../util/ZRCache';
import {
  avatarDataUri,
  CropImageRouteState,
  fileExtension,
  holdPicture,
  uploadLogLine,
} from './CropImageRouteState';
import { withErrorGuard } from '../../testing/errorGuard';

// Jest lifts these calls above the imports, so the state under test gets the mocks too. Each
// factory replaces the whole module: a function it does not list would be undefined there.
jest.mock('../../platform/picture', () => ({ readPictureBytes: jest.fn() }));
jest.mock('../../platform/pictureCropper', () => ({
  cropPicture: jest.fn(),
  requestCropPermission: jest.fn(),
}));

const AVATAR = '/app/user/avatar';
// The first bytes of a PNG: "\x89PNG\r\n\x1a\n".
const PNG_HEAD = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * The picked file is a jpeg and the cropped one a png, so the data URI alone tells which of them
 * was uploaded.
 */
const PICKED: PictureFile = {
  uri: 'file:///cache/picked.jpeg',
  path: 'file:///cache/picked.jpeg',
  width: 800,
  height: 600,
};
const CROPPED: PictureFile = {
  uri: 'file:///cache/crop.png',
  path: 'file:///cache/crop.png',
  width: 200,
  height: 100,
};
const AREA = { originX: 10, originY: 20, width: 200, height: 100 };

const read = jest.mocked(readPictureBytes);
const crop = jest.mocked(cropPicture);
const permission = jest.mocked(requestCropPermission);

let adapter: ScriptedAdapter;
let own: OwnPage;
let close: jest.SpyInstance;

// The user is set on Global directly and not written to the cache, so the stored user a test reads
// back comes from the upload.
beforeEach(async () => {
  ZRCache.reset();
  await ZRCache.preInit();
  Global.user = Object.assign(new User(), {
    id: '1',
    nickname: '张建国',
    avatar: 'https://x/old.png',
    token: 't',
  });
  adapter = new ScriptedAdapter().install();
  own = new OwnPage('crop-1');
  close = jest.spyOn(own, 'close').mockImplementation(() => {});
  // mockReset also drops the answers a former test gave, such as a rejected crop; the success
  // answers then have to be set again.
  read.mockReset().mockResolvedValue(PNG_HEAD);
  crop.mockReset().mockResolvedValue(CROPPED);
  permission.mockReset().mockResolvedValue(true);
  Log.clear();
});

// Puts back the spies and the replaced releaseMode, which would otherwise leak into later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * The default applies only when no argument is given: passing an object with area undefined really
 * yields no crop area. Each call holds the picture anew, under a new id.
 */
function opened(view: { area?: typeof AREA } = { area: AREA }) {
  const state = new CropImageRouteState(holdPicture(PICKED), own);
  jest.spyOn(state.cropKey, 'area', 'get').mockReturnValue(view.area);
  return state;
}

const toast = () => currentToast()?.message;

describe('the upload form of a picture', () => {
  it.each([
    { path: 'file:///cache/ImagePicker/a.png', ext: 'png' },
    { path: 'file:///cache/b.jpeg', ext: 'jpeg' },
    { path: 'c.jpg', ext: 'jpg' },
    { path: 'IMG_0001.PNG', ext: 'PNG' },
    { path: 'picture', ext: 'picture' },
  ])('$path is sent as image/$ext', ({ path, ext }) => {
    expect(fileExtension(path)).toBe(ext);
    // Eight bytes are two groups of three and a rest of two, so they give 12 characters, the last
    // one "=".
    expect(avatarDataUri(path, base64Encode(PNG_HEAD))).toBe(`data:image/${ext};base64,iVBORw0KGgo=`);
  });

  it('is standard Base64, padded, without line breaks, for every byte and length', () => {
    // 7 shares no factor with 256, so any 256 bytes in a row contain each value once. Lengths 0 to
    // 5 cover every padding case, and 57 bytes fill a 76-character MIME line, so 58 would reveal a
    // line break.
    const all = Uint8Array.from({ length: 256 * 40 + 2 }, (_, i) => (i * 7) % 256);
    for (const length of [0, 1, 2, 3, 4, 5, 57, 58, all.length]) {
      const bytes = all.subarray(0, length);
      expect(base64Encode(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    }
  });

  it('keeps the picture out of a release build log line', () => {
    const uri = avatarDataUri('a.png', base64Encode(PNG_HEAD));
    expect(uploadLogLine(uri)).toBe(`request: ${uri}`);
    // The line is built from the flag at each call, so switching it here is enough; the count
    // covers only what follows the comma.
    jest.replaceProperty(Config, 'releaseMode', true);
    expect(uploadLogLine(uri)).toBe('request: data:image/png;base64,…(12 chars)');
  });
});

describe('完成', () => {
  it('crops, uploads the cropped file, stores the new avatar and closes the page', async () => {
    adapter.ok(AVATAR, { url: 'https://x/media/uploads/avatars/1-new.png' });
    const state = opened();
    state.onDone();
    await flush();
    expect(crop).toHaveBeenCalledWith(PICKED, AREA);
    expect(read).toHaveBeenCalledWith(CROPPED);
    expect(adapter.sentTo(AVATAR)[0].params).toEqual({ file: 'data:image/png;base64,iVBORw0KGgo=' });
    expect(Log.lines()).toContain('request: data:image/png;base64,iVBORw0KGgo=');
    expect(Log.lines()).toContain('url: https://x/media/uploads/avatars/1-new.png');
    expect(toast()).toBe('修改成功');
    expect(Global.user?.avatar).toBe('https://x/media/uploads/avatars/1-new.png');
    // Global.user is changed in memory first, so only the cache shows that the change was also
    // saved.
    const stored = JSON.parse(ZRCache.getInstance().get<string>(USER_MSG_SP_KEY)!);
    expect(stored.avatar).toBe('https://x/media/uploads/avatars/1-new.png');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('sends the Base64 the phone cropper handed over as it is, without reading the file again', async () => {
    // This text differs from the encoded PNG_HEAD, so the request shows which source was used.
    crop.mockResolvedValue({ ...CROPPED, base64: 'iVBORw0KGgoAAAAN' });
    adapter.ok(AVATAR, { url: 'https://x/a.png' });
    opened().onDone();
    await flush();
    expect(read).not.toHaveBeenCalled();
    expect(adapter.sentTo(AVATAR)[0].params).toEqual({ file: 'data:image/png;base64,iVBORw0KGgoAAAAN' });
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('says "上传中..." while the upload is on its way, and a second tap sends nothing', async () => {
    // The request stays open until answer is called, so the second tap falls inside the first
    // submit. The single close at the end shows that it was not queued for later either.
    const answer = adapter.hold(AVATAR);
    const state = opened();
    state.onDone();
    await flush();
    expect(toast()).toBe('上传中...');
    state.onDone();
    await flush();
    expect(adapter.sentTo(AVATAR)).toHaveLength(1);
    answer({ errno: 0, msg: 'ok', data: { url: 'https://x/a.png' } });
    await flush();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('sends the picked picture uncropped when the storage permission is refused', async () => {
    permission.mockResolvedValue(false);
    adapter.ok(AVATAR, { url: 'https://x/a.jpeg' });
    opened().onDone();
    await flush();
    expect(crop).not.toHaveBeenCalled();
    expect(read).toHaveBeenCalledWith(PICKED);
    expect(adapter.sentTo(AVATAR)[0].params.file).toMatch(/^data:image\/jpeg;base64,/);
  });

  // The first case stops before the permission is asked, the second after it. Both write the same
  // line, and the failed crop adds one with its error.
  it.each([
    { name: 'without a crop area', area: undefined, cropFails: false },
    { name: 'when cropping fails', area: AREA, cropFails: true },
  ])('uploads nothing $name and stays', async ({ area, cropFails }) => {
    if (cropFails) crop.mockRejectedValue(new Error('decode failed'));
    opened({ area }).onDone();
    await flush();
    expect(Log.lines()).toContain('裁剪不成功');
    expect(adapter.requests).toHaveLength(0);
    expect(close).not.toHaveBeenCalled();
  });

  // The scripts are functions because the table is built before beforeEach has made an adapter. A
  // missing address passes as an accepted answer and is stopped by the check of the url; the other
  // cases end with no result.
  it.each([
    {
      name: 'a refusal shows its message',
      script: () => adapter.reply(AVATAR, { errno: 40002, msg: '图片不能超过5MB' }),
      shown: '图片不能超过5MB',
    },
    { name: 'a failed call shows 网络错误', script: () => adapter.fail(AVATAR), shown: '网络错误' },
    {
      name: 'a success without an address shows 网络错误',
      script: () => adapter.ok(AVATAR, {}),
      shown: '网络错误',
    },
    {
      name: 'an unreadable file shows 网络错误',
      script: () => read.mockRejectedValue(new Error('gone')),
      shown: '网络错误',
    },
  ])('$name, keeps the avatar and stays open', async ({ script, shown }) => {
    script();
    opened().onDone();
    await flush();
    expect(toast()).toBe(shown);
    expect(Global.user?.avatar).toBe('https://x/old.png');
    expect(close).not.toHaveBeenCalled();
  });

  // Closing happens outside the accepted call, so its error rejects the submit and goes to
  // reportUncaught. By then the avatar is already stored and the success toast shown, and neither
  // is undone.
  it('a fault after the avatar was taken reaches the error guard, not the 网络错误 toast', () =>
    withErrorGuard(async (uncaught) => {
      const fault = new Error('close broke');
      close.mockImplementation(() => {
        throw fault;
      });
      adapter.ok(AVATAR, { url: 'https://x/a.png' });
      opened().onDone();
      await flush();
      expect(uncaught).toHaveBeenCalledWith(fault);
      expect(toast()).toBe('修改成功');
      expect(Global.user?.avatar).toBe('https://x/a.png');
    }));

  // Called directly, because onDone stops earlier when there is no file. Comparing the whole log
  // works since the setup clears it.
  it('without a file only writes its line', async () => {
    await opened().upload(undefined);
    expect(Log.lines()).toEqual(['file is null return']);
  });
});

describe('取消', () => {
  it('closes the page and sends nothing', async () => {
    opened().onCancel();
    await flush();
    expect(close).toHaveBeenCalledTimes(1);
    expect(crop).not.toHaveBeenCalled();
    expect(adapter.requests).toHaveLength(0);
  });
});
