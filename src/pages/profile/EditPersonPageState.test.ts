/*
 * Tests the two page states behind profile editing without rendering a page. The first group
 * covers the gender text, the refresh after returning from another page, and the way from the
 * gallery to the crop page; the second covers typing a nickname and saving it. The logged-in user,
 * the cache and the log are shared globals, so they are set up afresh before each test. Requests
 * go to a scripted adapter, and `flush` lets work that was started but not awaited finish before
 * the checks.
 */
import { Global, USER_MSG_SP_KEY } from '../../common/Global';
import { User } from '../../models/User';
import { pickGalleryPicture } from '../../platform/picturePicker';
import { currentToast } from '../../platform/toast';
import { flush, ScriptedAdapter } from '../../testing/ScriptedAdapter';
import { Log } from '../../util/Log';
import { NavigatorUtil } from '../../util/NavigatorUtil';
import { OwnPage } from '../../util/OwnPage';
import { ZRCache } from '../../util/ZRCache';
import { CropImageRouteState } from './CropImageRouteState';
import { EditPersonNikeNamePageState } from './EditPersonNikeNamePageState';
import { EditPersonPageState, GENDER_UNSET } from './EditPersonPageState';
import { withErrorGuard } from '../../testing/errorGuard';

// Jest's Babel transform lifts this call above the imports, so EditPersonPageState already
// receives these mocks when it loads and no gallery opens.
jest.mock('../../platform/picturePicker', () => ({
  pickGalleryPicture: jest.fn(),
  preparePicturePicker: jest.fn(),
}));

const NICKNAME = '/app/user/nickname';
const pick = jest.mocked(pickGalleryPicture);

let adapter: ScriptedAdapter;
let push: jest.SpyInstance;

// The save writes the user to the cache, so the cache is emptied and made ready again before each
// test. `pick` comes from the module mock and keeps its scripted answer until it is reset here.
beforeEach(async () => {
  ZRCache.reset();
  await ZRCache.preInit();
  Global.user = Object.assign(new User(), { id: '1', nickname: '张建国', gender: 1, token: 't' });
  adapter = new ScriptedAdapter().install();
  // Navigation is only recorded. The undefined it resolves to is the crop page's result, which the
  // crop test finds in the log as `null`.
  push = jest.spyOn(NavigatorUtil, 'push').mockResolvedValue(undefined);
  pick.mockReset();
  Log.clear();
});

afterEach(() => jest.restoreAllMocks());

describe('EditPersonPageState', () => {
  // The code is an index into the label list. Both undefined and 3 find no label there, so they
  // fall back to GENDER_UNSET.
  it.each([
    { gender: 0, text: '保密' },
    { gender: 1, text: '男' },
    { gender: 2, text: '女' },
    { gender: undefined, text: GENDER_UNSET },
    { gender: 3, text: GENDER_UNSET },
  ])('shows gender $gender as "$text"', ({ gender, text }) => {
    Global.user!.gender = gender;
    expect(new EditPersonPageState().genderText).toBe(text);
  });

  it('shows the logged-in user itself, and again after a page above it closed', () => {
    const state = new EditPersonPageState();
    expect(state.user).toBe(Global.user);
    // The global user is replaced by a new object, not changed in place, so the state keeps
    // pointing at the old one until `didPopNext` reads `Global.user` again and recomputes the
    // gender text.
    Global.user = Object.assign(new User(), { nickname: '新名字', gender: 2 });
    state.didPopNext();
    expect(state.user?.nickname).toBe('新名字');
    expect(state.genderText).toBe('女');
  });

  it('a cancelled gallery leaves the page as it was', async () => {
    pick.mockResolvedValue(undefined);
    const state = new EditPersonPageState();
    const closeDialog = jest.fn();
    // `selectPhoto` closes the dialog at once but does not return the promise of `getImage`, hence
    // the flush before the checks.
    state.selectPhoto(closeDialog);
    await flush();
    expect(closeDialog).toHaveBeenCalledTimes(1);
    expect(Log.lines()).toContain('No image selected.');
    expect(push).not.toHaveBeenCalled();
  });

  it('opens the crop page with the picked picture and logs what it returned', async () => {
    const file = { uri: 'blob:x', path: 'me.png', width: 10, height: 10 };
    pick.mockResolvedValue(file);
    await new EditPersonPageState().getImage();
    expect(push).toHaveBeenCalledWith({ name: 'CropImageRoute', params: { pictureId: expect.any(String) } });
    // The id is made while `getImage` runs, so the test has to read it from the recorded push.
    const { pictureId } = push.mock.calls[0][0].params;
    // `toBe` checks for the same object: the route carries only an id, and the crop page's state
    // gets the held file back by it.
    expect(new CropImageRouteState(pictureId, new OwnPage('k')).file).toBe(file);
    expect(Log.lines()).toContain('image:result: null');
  });

  it('a file the picker cannot read says so', async () => {
    // `getImage` catches this rejection itself, so awaiting it does not throw; it returns before
    // the push.
    pick.mockRejectedValue(new Error('Unsupported file type'));
    await new EditPersonPageState().getImage();
    expect(currentToast()?.message).toBe('无法读取该图片');
    expect(push).not.toHaveBeenCalled();
  });
});

describe('EditPersonNikeNamePageState', () => {
  let own: OwnPage;
  let close: jest.SpyInstance;

  // `submit` stays real, because the tests below depend on how it runs and reports a save. Only
  // `close` is replaced, so closing can be counted without a navigator.
  beforeEach(() => {
    own = new OwnPage('nick-1');
    close = jest.spyOn(own, 'close').mockImplementation(() => {});
  });

  // The limit is 12 characters: the first row fits exactly and the second loses its last one. An
  // emoji takes two UTF-16 units, so the last row shows that characters are counted, not string
  // `length`.
  it.each([
    { typed: '一二三四五六七八九十甲乙', kept: '一二三四五六七八九十甲乙' },
    { typed: '一二三四五六七八九十甲乙丙', kept: '一二三四五六七八九十甲乙' },
    { typed: 'abcdefghijklm', kept: 'abcdefghijkl' },
    { typed: '😀😀😀😀😀😀😀😀😀😀😀😀😀', kept: '😀😀😀😀😀😀😀😀😀😀😀😀' },
  ])('keeps "$kept" of "$typed"', ({ typed, kept }) => {
    const state = new EditPersonNikeNamePageState(own);
    state.onChangeText(typed);
    expect(state.text).toBe(kept);
  });

  it('an input method composing past the limit keeps its pinyin until 中文 arrives', () => {
    const state = new EditPersonNikeNamePageState(own);
    // The two composing steps are 14 and 18 characters long and must stay whole, or the input
    // method would lose its pinyin. The committed result is 10 + 2 = 12 characters and fits
    // without a cut.
    const shown = [
      ['一二三四五六七八九十', false],
      ['一二三四五六七八九十zhon', true],
      ['一二三四五六七八九十zhongwen', true],
      ['一二三四五六七八九十中文', false],
    ].map(([text, composing]) => {
      state.onChangeText(text as string, composing as boolean);
      return state.text;
    });
    expect(shown).toEqual([
      '一二三四五六七八九十',
      '一二三四五六七八九十zhon',
      '一二三四五六七八九十zhongwen',
      '一二三四五六七八九十中文',
    ]);
  });

  it('saves only the committed name: marked text left over the limit is cut when editing ends', async () => {
    adapter.ok(NICKNAME);
    const state = new EditPersonNikeNamePageState(own);
    // 10 + 8 = 18 characters, kept whole as long as the composing state is `unknown`. The save
    // ends the editing before it reads the name, so the first 12 characters are sent.
    state.onChangeText('一二三四五六七八九十zhongwen', 'unknown');
    state.onRightClick();
    await flush();
    expect(adapter.sentTo(NICKNAME)[0].params).toEqual({ nickname: '一二三四五六七八九十zh' });
    // Editing can end a second time after the save; that must not change the text already cut.
    state.onEditingEnd();
    expect(state.text).toBe('一二三四五六七八九十zh');
  });

  it('an empty name says "请输入昵称" and sends nothing', async () => {
    // The field starts empty although the user already has a nickname, so saving untouched stops
    // at the length check, before `submit`.
    new EditPersonNikeNamePageState(own).onRightClick();
    await flush();
    expect(currentToast()?.message).toBe('请输入昵称');
    expect(adapter.requests).toHaveLength(0);
  });

  it('sends the name untrimmed, stores it and closes the page', async () => {
    adapter.ok(NICKNAME);
    const state = new EditPersonNikeNamePageState(own);
    // A marker: if it is still the current toast after the tap, nothing has been reported before
    // the answer.
    Global.showToastMsg('before');
    state.onChangeText(' 张工 ');
    state.onRightClick();
    // No toast while the request runs.
    expect(currentToast()?.message).toBe('before');
    await flush();
    expect(adapter.sentTo(NICKNAME)[0].params).toEqual({ nickname: ' 张工 ' });
    expect(Global.user?.nickname).toBe(' 张工 ');
    // The name must reach the stored copy of the user as well as the one in memory.
    expect(JSON.parse(ZRCache.getInstance().get<string>(USER_MSG_SP_KEY)!).nickname).toBe(' 张工 ');
    expect(currentToast()?.message).toBe('修改成功');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the name is on its way sends nothing', async () => {
    // The request stays open until `answer` is called, so the second tap falls inside the first
    // save. The nickname state has no check of its own; it relies on `own.submit` to ignore the
    // repeat.
    const answer = adapter.hold(NICKNAME);
    const state = new EditPersonNikeNamePageState(own);
    state.onChangeText('张工');
    state.onRightClick();
    state.onRightClick();
    await flush();
    expect(adapter.sentTo(NICKNAME)).toHaveLength(1);
    answer({ errno: 0, msg: 'ok' });
    await flush();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a fault after the name was taken reaches the error guard, not the 网络错误 toast', () =>
    withErrorGuard(async (uncaught) => {
      const fault = new Error('close broke');
      // `close` is the last step of the save, after the name is stored and the success toast
      // shown. Its error is thrown outside `accepted`, so it travels through `submit` to
      // `reportUncaught`, and the toast stays 修改成功.
      close.mockImplementation(() => {
        throw fault;
      });
      adapter.ok(NICKNAME);
      const state = new EditPersonNikeNamePageState(own);
      state.onChangeText('张工');
      state.onRightClick();
      await flush();
      expect(uncaught).toHaveBeenCalledWith(fault);
      expect(currentToast()?.message).toBe('修改成功');
    }));

  // Three spaces are not an empty string, so they pass the local check and are sent. In both rows
  // `accepted` gives false, and `updateNike` returns before it touches the user or closes the
  // page.
  it.each([
    {
      name: 'a refusal shows its message',
      script: () => adapter.reply(NICKNAME, { errno: 40001, msg: '请输入昵称' }),
      shown: '请输入昵称',
    },
    { name: 'a failed call shows 网络错误', script: () => adapter.fail(NICKNAME), shown: '网络错误' },
  ])('$name, keeps the name and stays', async ({ script, shown }) => {
    script();
    const state = new EditPersonNikeNamePageState(own);
    state.onChangeText('   ');
    state.onRightClick();
    await flush();
    expect(currentToast()?.message).toBe(shown);
    expect(Global.user?.nickname).toBe('张建国');
    expect(close).not.toHaveBeenCalled();
  });
});
