/*
 * Drives `SettingDao` through a scripted transport and checks the requests it sends, the models it
 * decodes and the errors it lets through. Each test scripts an answer for a path first, then calls
 * the DAO, then inspects the sent request, the model or the rejection. Two kinds of method behave
 * differently here: the version check, feedback and deletions yield the whole envelope, so a
 * refusal resolves, while the history and collection pages need a data object and reject without
 * one. The sample objects are shared by several tests, which vary them by spreading copies rather
 * than changing them.
 */
import { Platform } from 'react-native';

import { Global } from '../../common/Global';
import { DecodeError, type Json } from '../../models/fields';
import { CheckVersionResult, FeedBackResult, VideoHistoryModel } from '../../models/SettingModels';
import { User } from '../../models/User';
import { packageInfo } from '../../platform/packageInfo';
import { ScriptedAdapter, type SentRequest } from '../../testing/ScriptedAdapter';
import { NeedLogin, NeedUnauthorized, ZRNetError } from '../core/ZRNetError';
import { SettingDao } from './SettingDao';

let adapter: ScriptedAdapter;

beforeEach(() => {
  adapter = new ScriptedAdapter().install();
  // A user without a token: only a request flagged as the user's own carries "Bearer null".
  Global.user = Object.assign(new User(), { id: '7' });
});

// Restoring mocks also undoes `jest.replaceProperty`; without it the Android platform set by one
// test would stay in force for the following ones.
afterEach(() => {
  Global.user = undefined;
  jest.restoreAllMocks();
});

const sentAsUser = (sent: SentRequest) => sent.headers.Authorization === 'Bearer null';

/**
 * A complete release record in the backend's spelling. The model calls the last field `jumpUrl`
 * but must write it back as `jump_url`. The failure cases replace one field at a time, so each
 * failure comes from that field alone.
 */
const UPDATE_INFO = {
  version: '1.1.0',
  build: 110,
  force: false,
  url: 'https://h/update.html?platform=ios',
  title: '发现新版本 1.1.0',
  description: '1. 新增课程讲义',
  button: '立即更新',
  jump_url: 'https://h/update.html?platform=android',
};

/**
 * The entry's id, 501, is separate from its video's id, 25; the page test expects the entry ids.
 * The key order inside `video` matters too, because it is compared with the order the model
 * writes.
 */
const ENTRY = {
  id: 501,
  video: {
    id: 25,
    title: '数控机床保养',
    cover: 'https://img/25.jpg',
    duration: '08:00',
    created_at: '2024-05-01',
    creator: { id: 1, name: '张建国', avatar: 'https://a/1.png' },
  },
};

const HISTORY = {
  list: [
    { title: '今天', items: [ENTRY, { ...ENTRY, id: 502 }] },
    { title: '昨天', items: [{ ...ENTRY, id: 503 }] },
  ],
  pagination: { page: 1, page_size: 10 },
};

describe('requests', () => {
  it('checkVersion sends version, build and platform, in that order, not as the user', async () => {
    // The expected version and build come from the same source the DAO reads, so the test holds
    // for whatever build information is present.
    const info = await packageInfo();
    adapter.ok('/app/passport/checkVersion', { update: false });
    await SettingDao.checkVersion();
    const [sent] = adapter.sentTo('/app/passport/checkVersion');
    // Under Jest the platform is iOS.
    expect(Object.entries(sent.params)).toEqual([
      ['version', info.version],
      ['build', info.buildNumber],
      ['platform', '3'],
    ]);
    expect(sentAsUser(sent)).toBe(false);
  });

  it('checkVersion sends "4" on Android', async () => {
    // The DAO asks for the platform code during the call, so replacing the property before calling
    // is enough to turn "3" into "4".
    jest.replaceProperty(Platform, 'OS', 'android');
    adapter.ok('/app/passport/checkVersion', { update: false });
    await SettingDao.checkVersion();
    expect(adapter.sentTo('/app/passport/checkVersion')[0].params.platform).toBe('4');
  });

  // The table is built before any `beforeEach` runs, so every row wraps its call in a function;
  // calling directly would send the request before the adapter is installed. Feedback is the one
  // row not sent as the user.
  it.each([
    {
      name: 'feedback',
      call: () => SettingDao.feedback('播放页偶尔黑屏'),
      path: '/app/user/feedback',
      params: { content: '播放页偶尔黑屏' },
      asUser: false,
    },
    {
      name: 'history page 3',
      call: () => SettingDao.settingVideoHistory(3),
      path: '/app/user/history',
      params: { page: '3', page_size: '10' },
      asUser: true,
    },
    {
      name: 'collection page 1',
      call: () => SettingDao.settingMyCollectVideos(1),
      path: '/app/user/listCollectVideo',
      params: { page: '1', page_size: '10' },
      asUser: true,
    },
    {
      name: 'history deletion',
      call: () => SettingDao.videoHistoryDelVideo('501, 502'),
      path: '/app/user/batchDelHistory',
      params: { ids: '501, 502' },
      asUser: true,
    },
    {
      name: 'collection deletion with nothing selected',
      // An empty selection still makes a request with its ids field; the DAO does not skip the
      // call.
      call: () => SettingDao.myCollectVideoDelVideo(''),
      path: '/app/user/batchUnCollectVideo',
      params: { ids: '' },
      asUser: true,
    },
  ])('$name: $path with its fields in order', async ({ call, path, params, asUser }) => {
    // An empty data object is enough for every row: the page methods need the object to exist but
    // accept it without a list.
    adapter.ok(path, {});
    await call();
    // Comparing the full list of paths shows that one call sends exactly one request.
    expect(adapter.paths()).toEqual([path]);
    const [sent] = adapter.sentTo(path);
    expect(Object.entries(sent.params)).toEqual(Object.entries(params));
    expect(sentAsUser(sent)).toBe(asUser);
  });
});

describe('version check', () => {
  it('reads the newer release and writes it back in its key order', async () => {
    adapter.ok('/app/passport/checkVersion', { update: true, update_info: UPDATE_INFO });
    const r = await SettingDao.checkVersion();
    expect(r).toBeInstanceOf(CheckVersionResult);
    expect(r.data?.update).toBe(true);
    expect(r.data?.updateInfo).toMatchObject({ build: 110, jumpUrl: UPDATE_INFO.jump_url, force: false });
    const written = r.toJson();
    expect(written).toEqual({ errno: 0, msg: 'ok', data: { update: true, update_info: UPDATE_INFO } });
    // `toEqual` above ignores key order, so the keys are compared separately as an array.
    expect(Object.keys((written.data as Json).update_info as Json)).toEqual([
      'version',
      'build',
      'force',
      'url',
      'title',
      'description',
      'button',
      'jump_url',
    ]);
  });

  it.each([
    { name: 'without update_info', data: { update: false } },
    { name: 'with update_info null', data: { update: false, update_info: null } },
  ])('no newer release: $name leaves the info absent', async ({ data }) => {
    // A missing key and an explicit null both decode to undefined. Writing back must not bring the
    // null back: `toEqual` accepts an undefined property as missing, but not a null one.
    adapter.ok('/app/passport/checkVersion', data);
    const r = await SettingDao.checkVersion();
    expect(r.data?.updateInfo).toBeUndefined();
    expect(r.toJson()).toEqual({ errno: 0, msg: 'ok', data: { update: false } });
  });

  it('yields a refusal for the caller to test', async () => {
    // The answer has no data, yet the call resolves, because the whole envelope is decoded. 40001
    // is not among the login error numbers, so it reaches the caller as an ordinary errno.
    adapter.reply('/app/passport/checkVersion', { errno: 40001, msg: '版本号格式错误' });
    const r = await SettingDao.checkVersion();
    expect([r.errno, r.msg, r.data]).toEqual([40001, '版本号格式错误', undefined]);
  });

  // Values are not coerced: 1 is no boolean and "110" is no number. One wrong field, even a nested
  // one, rejects the whole call rather than leaving a gap in the model.
  it.each([
    { name: 'update as a number', data: { update: 1 } },
    { name: 'build as text', data: { update: true, update_info: { ...UPDATE_INFO, build: '110' } } },
    { name: 'force as a number', data: { update: true, update_info: { ...UPDATE_INFO, force: 0 } } },
    { name: 'update_info as text', data: { update: true, update_info: 'x' } },
  ])('$name fails the call', async ({ data }) => {
    adapter.ok('/app/passport/checkVersion', data);
    await expect(SettingDao.checkVersion()).rejects.toBeInstanceOf(DecodeError);
  });
});

describe('history and collection pages', () => {
  it('decodes the groups in order and writes the page back as it came', async () => {
    adapter.ok('/app/user/history', HISTORY);
    const m = await SettingDao.settingVideoHistory(1);
    expect(m).toBeInstanceOf(VideoHistoryModel);
    // Reducing each group to its title and entry ids checks the order of groups and of entries in
    // one comparison.
    expect(m.list?.map((g) => [g.title, g.items?.map((i) => i.id)])).toEqual([
      ['今天', [501, 502]],
      ['昨天', [503]],
    ]);
    expect(m.list?.[0].items?.[0].video?.creator?.name).toBe('张建国');
    expect(m.toJson()).toEqual(HISTORY);
    expect(Object.keys((m.toJson().list as Json[])[0])).toEqual(['title', 'items']);
    expect(Object.keys(ENTRY.video)).toEqual(Object.keys(m.list![0].items![0].video!.toJson()));
  });

  it('a group without "items" keeps them absent, not empty', async () => {
    // Absent and empty must stay distinct in both directions: the first group decodes to undefined
    // items and the second to an empty array, and each is written back as it came.
    adapter.ok('/app/user/listCollectVideo', { list: [{ title: '视频' }, { title: '空', items: [] }] });
    const m = await SettingDao.settingMyCollectVideos(2);
    expect(m.list?.map((g) => g.items)).toEqual([undefined, []]);
    expect(m.toJson()).toEqual({ list: [{ title: '视频' }, { title: '空', items: [] }] });
  });

  it('a page without "list" leaves it absent', async () => {
    adapter.ok('/app/user/listCollectVideo', { pagination: { page: 1, page_size: 10 } });
    const m = await SettingDao.settingMyCollectVideos(1);
    expect(m.list).toBeUndefined();
    expect(m.pagination).toMatchObject({ page: 1, pageSize: 10 });
  });

  // A refusal with errno 500 and null data fails in `dataOf`, so the caller sees a DecodeError and
  // not the errno. The login row has no data either, yet gives NeedLogin, since that error is
  // raised by the request before `dataOf` runs.
  it.each([
    { name: 'without data', body: { errno: 0, msg: 'ok' }, error: DecodeError },
    { name: 'refused with data null', body: { errno: 500, msg: '服务繁忙', data: null }, error: DecodeError },
    { name: 'with a list for data', body: { errno: 0, msg: 'ok', data: [] }, error: DecodeError },
    {
      name: 'with an entry id as text',
      body: { errno: 0, data: { list: [{ title: 't', items: [{ ...ENTRY, id: '501' }] }] } },
      error: DecodeError,
    },
    {
      name: 'with a creator id as text',
      body: {
        errno: 0,
        data: { list: [{ title: 't', items: [{ id: 1, video: { ...ENTRY.video, creator: { id: '1' } } }] }] },
      },
      error: DecodeError,
    },
    { name: 'answering a login error', body: { errno: 1001601, msg: '请先登录' }, error: NeedLogin },
  ])('a page $name fails', async ({ body, error }) => {
    adapter.reply('/app/user/history', body);
    await expect(SettingDao.settingVideoHistory(1)).rejects.toBeInstanceOf(error);
  });
});

describe('deletions', () => {
  // A missing errno is written back as null instead of counting as 0, and a data value that is a
  // list is left out of the written answer.
  it.each([
    { name: 'errno 0', body: { errno: 0, msg: 'ok', data: {} }, answer: { errno: 0, msg: 'ok', data: {} } },
    {
      name: 'errno 500 with a msg',
      body: { errno: 500, msg: '服务繁忙' },
      answer: { errno: 500, msg: '服务繁忙' },
    },
    { name: 'no errno', body: { msg: 'ok', data: [] }, answer: { errno: null, msg: 'ok' } },
  ])('yield the whole answer for $name', async ({ body, answer }) => {
    // Both deletions share one private helper, so the same body is scripted for both paths and
    // must give equal answers.
    adapter.reply('/app/user/batchDelHistory', body).reply('/app/user/batchUnCollectVideo', body);
    expect((await SettingDao.videoHistoryDelVideo('1')).toJson()).toEqual(answer);
    expect((await SettingDao.myCollectVideoDelVideo('1')).toJson()).toEqual(answer);
  });

  // These failures reject, unlike an ordinary refusal such as errno 500. HTTP status 500 fails
  // even though its body says errno 0. The login rows name their subclasses, because a check for
  // ZRNetError would accept those too.
  it.each([
    { name: 'a transport failure', script: (a: ScriptedAdapter) => a.fail('*'), error: ZRNetError },
    {
      name: 'HTTP 500',
      script: (a: ScriptedAdapter) => a.reply('*', { errno: 0, msg: 'ok' }, 500),
      error: ZRNetError,
    },
    {
      name: 'a login error',
      script: (a: ScriptedAdapter) => a.reply('*', { errno: 100102, msg: '' }),
      error: NeedLogin,
    },
    {
      name: 'errno 401',
      script: (a: ScriptedAdapter) => a.reply('*', { errno: 401, msg: '' }),
      error: NeedUnauthorized,
    },
    {
      name: 'errno as text',
      script: (a: ScriptedAdapter) => a.reply('*', { errno: '0', msg: 'ok' }),
      error: DecodeError,
    },
  ])('fail on $name instead of answering', async ({ script, error }) => {
    // The adapter is passed in as an argument because it does not exist yet when the table is
    // built.
    script(adapter);
    await expect(SettingDao.myCollectVideoDelVideo('1')).rejects.toBeInstanceOf(error);
  });
});

describe('feedback', () => {
  it('yields the whole answer', async () => {
    adapter.ok('/app/user/feedback', {});
    // The result stands for the envelope, so errno and msg are written back beside the data.
    const r = await SettingDao.feedback('x');
    expect(r).toBeInstanceOf(FeedBackResult);
    expect(r.toJson()).toEqual({ errno: 0, msg: 'ok', data: {} });
  });
});
