/*
 * Checks MineDao and its records: the path, field order and user flag of each request, the
 * decoding of answers, and the round trip of list items between JSON and objects. The request and
 * answer tests script the adapter, make a call and inspect what was recorded or returned, while
 * the record tests call fromJson and toJson directly. The global user, the log and the adapter are
 * shared state, set before each test. FRIEND and VIDEO are valid backend items that tests spread
 * and alter in one field, so a failure points at that field.
 */
import { Platform } from 'react-native';

import { Global } from '../../common/Global';
import { DecodeError, type Json } from '../../models/fields';
import { DefaultResult } from '../../models/LoginModels';
import {
  FollowResult,
  FriendItem,
  FriendResult,
  MineViewoItem,
  MineVideosResult,
  ModifyStatusResult,
  UserAvatarResult,
} from '../../models/MineModels';
import { User, UserResult } from '../../models/User';
import { UserFollowState } from '../../states/UserFollowState';
import { ScriptedAdapter, type SentRequest } from '../../testing/ScriptedAdapter';
import { Log } from '../../util/Log';
import { NeedLogin, ZRNetError } from '../core/ZRNetError';
import { MineDao } from './MineDao';

let adapter: ScriptedAdapter;

beforeEach(() => {
  adapter = new ScriptedAdapter().install();
  // A user without a token: only a request flagged as the user's own carries "Bearer null".
  Global.user = Object.assign(new User(), { id: '7' });
  Log.clear();
});

afterEach(() => {
  Global.user = undefined;
  // Puts Platform.OS back after the Android test; otherwise later tests would see Android and its
  // platform code.
  jest.restoreAllMocks();
});

/**
 * Relies on the user of beforeEach having no token: the missing token is written into the header
 * as the text "null". With a token in the setup this would be false for each request.
 */
const sentAsUser = (sent: SentRequest) => sent.headers.Authorization === 'Bearer null';

/**
 * A friend's id is text while the counts and follow_status are numbers; the wrong-type cases below
 * break exactly these. Status 2 decodes to HadBeFollow.
 */
const FRIEND = {
  id: '77',
  avatar: 'https://a/77.png',
  name: '王工',
  follow_num: 3,
  follower_num: 12,
  follow_status: 2,
  is_verify: 1,
};

/**
 * Unlike a friend, a video has a numeric id, and its views and comments are text, since the
 * backend may send a shortened form like "1.2万".
 */
const VIDEO = {
  id: 25,
  title: '数控机床保养',
  cover: 'https://img/25.jpg',
  views: '1.2万',
  comments: '8',
  type: 1,
  tag_type: 3,
  duration: '08:00',
  created_at: '2024-05-01',
  tag: [{ id: 4, title: '制造', type: 2 }],
};

describe('requests', () => {
  // Under Jest the platform is iOS, so the platform code is "3".
  it.each([
    { name: 'modifyStauts', call: () => MineDao.modifyStauts(), path: '/app/user/modifyStatus', params: {} },
    {
      name: 'changeMobile',
      call: () => MineDao.changeMobile('13900000000', '123456'),
      path: '/app/user/changeMobile',
      params: { mobile: '13900000000', captcha: '123456' },
    },
    {
      name: 'bindMobile with the platform code',
      // The platform is not an argument; the call adds it itself, after the ticket, and the entry
      // comparison pins that place.
      call: () => MineDao.bindMobile('13900000000', '123456', 'tk-1'),
      path: '/app/passport/bindMobile',
      params: { mobile: '13900000000', captcha: '123456', ticket: 'tk-1', platform: '3' },
    },
    {
      name: 'bindEmail',
      call: () => MineDao.bindEmail('a@b.cn', '654321'),
      path: '/app/user/setemail',
      params: { email: 'a@b.cn', captcha: '654321' },
    },
    {
      name: 'getEmailCaptcha',
      call: () => MineDao.getEmailCaptcha('a@b.cn'),
      path: '/app/user/emailCaptcha',
      params: { email: 'a@b.cn' },
    },
    {
      name: 'updateNikeName',
      // The blanks around the name are deliberate: the call sends the text as given, so trimming
      // has to happen before it.
      call: () => MineDao.updateNikeName(' 张工 '),
      path: '/app/user/nickname',
      params: { nickname: ' 张工 ' },
    },
    {
      name: 'updateAvatar',
      call: () => MineDao.updateAvatar('data:image/png;base64,iVBO'),
      path: '/app/user/avatar',
      params: { file: 'data:image/png;base64,iVBO' },
    },
    {
      name: 'follow list of user 77, page 2',
      call: () => MineDao.getFriendsList(1, '77', 2),
      path: '/app/user/listfollow',
      params: { id: '77', page: '2', page_size: '10' },
    },
    {
      name: 'fan list (kind 0)',
      call: () => MineDao.getFriendsList(0, '77', 1),
      path: '/app/user/listfans',
      params: { id: '77', page: '1', page_size: '10' },
    },
    {
      name: 'fan list (any kind but 1)',
      // Together with the row above, this pins that kind 1 alone selects the follow list; an
      // unknown kind falls to the fan list and does not fail.
      call: () => MineDao.getFriendsList(5, '77', 1),
      path: '/app/user/listfans',
      params: { id: '77', page: '1', page_size: '10' },
    },
    {
      name: 'own follow list sends the id as "null"',
      // An undefined id is not left out but converted to the text "null", so the field keeps its
      // place before the page. getVideoList behaves differently and omits the id.
      call: () => MineDao.getFriendsList(1, undefined, 1),
      path: '/app/user/listfollow',
      params: { id: 'null', page: '1', page_size: '10' },
    },
    {
      name: 'follow',
      call: () => MineDao.followOrUnfollowUser(true, '30'),
      path: '/app/user/follow',
      params: { id: '30' },
    },
    {
      name: 'unfollow',
      call: () => MineDao.followOrUnfollowUser(false, '30'),
      path: '/app/user/unfollow',
      params: { id: '30' },
    },
    {
      name: 'getOtherUserInfo',
      call: () => MineDao.getOtherUserInfo('4'),
      path: '/app/user/otherinfo',
      params: { id: '4' },
    },
    {
      name: 'own videos: no id at all',
      // Without an id both the path and the fields change: "/app/user/video" with paging alone,
      // against "/app/user/othervideo" with the id in front.
      call: () => MineDao.getVideoList(1),
      path: '/app/user/video',
      params: { page: '1', page_size: '10' },
    },
    {
      name: "another user's videos: the id first",
      call: () => MineDao.getVideoList(3, '11'),
      path: '/app/user/othervideo',
      params: { id: '11', page: '3', page_size: '10' },
    },
  ])('$name: $path with its fields in order, as the user', async ({ call, path, params }) => {
    adapter.ok(path, {});
    await call();
    // Comparing the full list of paths also proves that the call sends exactly one request.
    expect(adapter.paths()).toEqual([path]);
    const [sent] = adapter.sentTo(path);
    // Entries keep the field order in the comparison; toEqual on the plain objects would accept
    // any order.
    expect(Object.entries(sent.params)).toEqual(Object.entries(params));
    expect(sentAsUser(sent)).toBe(true);
  });

  it('bindMobile sends "4" on Android', async () => {
    // Replacing the property just before the call works because the platform code is worked out
    // per call and not once at load.
    jest.replaceProperty(Platform, 'OS', 'android');
    adapter.ok('/app/passport/bindMobile', {});
    await MineDao.bindMobile('13900000000', '123456', 'tk');
    expect(adapter.sentTo('/app/passport/bindMobile')[0].params.platform).toBe('4');
  });

  it('keeps the code and the WeChat ticket out of the log', async () => {
    adapter.ok('/app/passport/bindMobile', {});
    await MineDao.bindMobile('13900000000', '918273', 'ticket-secret');
    const log = Log.lines().join('\n');
    // The mobile number has to be in the log: it proves that the request was logged at all, so the
    // two checks after it can't pass on an empty log.
    expect(log).toContain('13900000000');
    expect(log).not.toContain('918273');
    expect(log).not.toContain('ticket-secret');
  });
});

describe('answers', () => {
  it('a friend page keeps its order, maps the relation and carries its paging', async () => {
    // The second friend differs from the first in id and status, so the order of the list and the
    // mapping of the relation (2 to HadBeFollow, 3 to EachFollow) are both visible in the result.
    const data = {
      list: [FRIEND, { ...FRIEND, id: '78', follow_status: 3 }],
      pagination: { page: 2, page_size: 10 },
    };
    adapter.ok('/app/user/listfollow', data);
    const r = await MineDao.getFriendsList(1, '77', 2);
    expect(r).toBeInstanceOf(FriendResult);
    expect(r.data?.list?.map((f) => [f.id, f.followStatus, f.isEmpty])).toEqual([
      ['77', UserFollowState.HadBeFollow, false],
      ['78', UserFollowState.EachFollow, false],
    ]);
    // page_size on the wire becomes pageSize on the record; toMatchObject leaves room for further
    // fields.
    expect(r.data?.pagination).toMatchObject({ page: 2, pageSize: 10 });
  });

  it('a video page keeps its tags, with their type', async () => {
    adapter.ok('/app/user/othervideo', { list: [VIDEO], pagination: { page: 1, page_size: 10 } });
    const r = await MineDao.getVideoList(1, '11');
    expect(r).toBeInstanceOf(MineVideosResult);
    // The assertions stand in for null checks, since data and list are optional on the result; if
    // either were absent, this line would throw and fail the test.
    const [v] = r.data!.list!;
    expect([v.id, v.tagType, v.createdAt, v.isEmpty]).toEqual([25, 3, '2024-05-01', false]);
    expect(v.tag?.map((t) => t.toJson())).toEqual([{ id: 4, title: '制造', type: 2 }]);
  });

  it('an empty list decodes as an empty list, the end of the list for the screens', async () => {
    adapter.ok('/app/user/video', { list: [], pagination: { page: 4, page_size: 10 } });
    // Must be an empty array and not undefined, which is what an absent list gives; the two have
    // to stay distinguishable.
    expect((await MineDao.getVideoList(4)).data?.list).toEqual([]);
  });

  it('follow yields the new relation', async () => {
    adapter.ok('/app/user/follow', { follow_status: 3 });
    const r = await MineDao.followOrUnfollowUser(true, '30');
    expect(r).toBeInstanceOf(FollowResult);
    expect(r.data?.followStatus).toBe(UserFollowState.EachFollow);
  });

  // Only an explicit 0 asks for verification first. Missing and null count like 1 and 2, so a
  // plain falsy test in the record would break the third and fourth rows.
  it.each([
    { name: 'is_modified 1', data: { is_modified: 1 }, verifyFirst: false },
    { name: 'is_modified 2', data: { is_modified: 2 }, verifyFirst: false },
    { name: 'no is_modified', data: {}, verifyFirst: false },
    { name: 'is_modified null', data: { is_modified: null }, verifyFirst: false },
    { name: 'is_modified 0', data: { is_modified: 0 }, verifyFirst: true },
  ])('the change status with $name: verification first is $verifyFirst', async ({ data, verifyFirst }) => {
    adapter.ok('/app/user/modifyStatus', data);
    const r = await MineDao.modifyStauts();
    expect(r).toBeInstanceOf(ModifyStatusResult);
    expect(r.data?.verifyFirst).toBe(verifyFirst);
  });

  it('reads the stored avatar address and the users of account changes', async () => {
    adapter.ok('/app/user/avatar', { url: 'https://x/media/a.png' });
    const avatar = await MineDao.updateAvatar('data:image/png;base64,AA==');
    expect(avatar).toBeInstanceOf(UserAvatarResult);
    expect(avatar.data?.url).toBe('https://x/media/a.png');

    // This answer carries a user, so the result is a UserResult, and is_email arrives as a
    // boolean, unlike the numeric is_verify of a friend.
    adapter.ok('/app/user/setemail', { id: '7', email: 'a@b.cn', is_email: true });
    const bound = await MineDao.bindEmail('a@b.cn', '1');
    expect(bound).toBeInstanceOf(UserResult);
    expect([bound.data?.email, bound.data?.isEmail]).toEqual(['a@b.cn', true]);

    // The nickname change returns a DefaultResult, so its answer holds no updated user to read
    // from.
    adapter.ok('/app/user/nickname', {});
    expect(await MineDao.updateNikeName('n')).toBeInstanceOf(DefaultResult);
  });

  // 40301 is neither 401 nor in NEED_LOGIN_ERRNOS, so fire returns the body and the call resolves.
  // The rows cover different result types, which have to share one behaviour: a null "data"
  // becomes undefined and is left out when written back.
  it.each([
    { path: '/app/user/modifyStatus', call: () => MineDao.modifyStauts() },
    { path: '/app/user/changeMobile', call: () => MineDao.changeMobile('1', '2') },
    { path: '/app/user/emailCaptcha', call: () => MineDao.getEmailCaptcha('a@b.cn') },
    { path: '/app/user/avatar', call: () => MineDao.updateAvatar('f') },
    { path: '/app/user/listfans', call: () => MineDao.getFriendsList(0, undefined, 1) },
    { path: '/app/user/unfollow', call: () => MineDao.followOrUnfollowUser(false, '1') },
    { path: '/app/user/otherinfo', call: () => MineDao.getOtherUserInfo('1') },
    { path: '/app/user/video', call: () => MineDao.getVideoList(1) },
  ])('a refusal of $path decodes without data, errno and msg kept', async ({ path, call }) => {
    adapter.reply(path, { errno: 40301, msg: '请求被拒绝', data: null });
    const r = await call();
    expect([r.errno, r.msg, r.data]).toEqual([40301, '请求被拒绝', undefined]);
    expect(r.toJson()).toEqual({ errno: 40301, msg: '请求被拒绝' });
  });

  // The envelope of these answers is valid, with the fault inside "data", so fire lets them pass
  // and the record's own decoding has to reject them. One bad item fails the whole call; it is not
  // skipped from the list.
  it.each([
    {
      name: 'a friend id as a number',
      path: '/app/user/listfollow',
      data: { list: [{ ...FRIEND, id: 77 }] },
      call: () => MineDao.getFriendsList(1, '77', 1),
    },
    {
      name: 'follow_status 4 in a list',
      path: '/app/user/listfollow',
      data: { list: [{ ...FRIEND, follow_status: 4 }] },
      // The known states run from 0 to 3, so 4 is the first value past the range.
      call: () => MineDao.getFriendsList(1, '77', 1),
    },
    {
      name: 'follow_status 4 after a follow',
      path: '/app/user/follow',
      data: { follow_status: 4 },
      call: () => MineDao.followOrUnfollowUser(true, '1'),
    },
    {
      name: 'follow_status as text',
      path: '/app/user/follow',
      data: { follow_status: '1' },
      call: () => MineDao.followOrUnfollowUser(true, '1'),
    },
    {
      name: 'a video id as text',
      path: '/app/user/video',
      data: { list: [{ ...VIDEO, id: '25' }] },
      call: () => MineDao.getVideoList(1),
    },
    {
      name: 'a tag that is not a list',
      path: '/app/user/video',
      data: { list: [{ ...VIDEO, tag: VIDEO.tag[0] }] },
      // Passes the tag object itself where a list is expected; it is not wrapped into a list of
      // one.
      call: () => MineDao.getVideoList(1),
    },
    {
      name: 'is_modified as text',
      path: '/app/user/modifyStatus',
      data: { is_modified: '1' },
      call: () => MineDao.modifyStauts(),
    },
    {
      name: 'an avatar address as a number',
      path: '/app/user/avatar',
      data: { url: 1 },
      call: () => MineDao.updateAvatar('f'),
    },
  ])('$name fails the call', async ({ path, data, call }) => {
    adapter.ok(path, data);
    await expect(call()).rejects.toBeInstanceOf(DecodeError);
  });

  it.each([
    {
      name: 'a login error',
      // The star answers without naming a path, so the script doesn't depend on which list the
      // call asks for. 1001602 is one of NEED_LOGIN_ERRNOS.
      script: (a: ScriptedAdapter) => a.reply('*', { errno: 1001602, msg: '过期' }),
      error: NeedLogin,
    },
    { name: 'a transport failure', script: (a: ScriptedAdapter) => a.fail('*'), error: ZRNetError },
  ])('$name passes on to the caller', async ({ script, error }) => {
    script(adapter);
    await expect(MineDao.getFriendsList(1, undefined, 1)).rejects.toBeInstanceOf(error);
  });
});

describe('records', () => {
  // Goes through the record both ways, because toJson has to turn the state back into the
  // backend's number; status 3, for instance, becomes EachFollow and is written as 3 again.
  it.each([
    { status: 0, state: UserFollowState.NoFollow },
    { status: 1, state: UserFollowState.HadFollow },
    { status: 2, state: UserFollowState.HadBeFollow },
    { status: 3, state: UserFollowState.EachFollow },
  ])('follow_status $status → $state, and back to $status', ({ status, state }) => {
    const f = FriendItem.fromJson({ ...FRIEND, follow_status: status });
    expect(f.followStatus).toBe(state);
    expect(f.toJson().follow_status).toBe(status);
  });

  // Covers a value above the range, one below it and a fraction inside it, so a mere check for 0
  // to 3 would not be enough.
  it.each([4, -1, 1.5])('follow_status %p has no state', (status) => {
    expect(() => FriendItem.fromJson({ ...FRIEND, follow_status: status })).toThrow(DecodeError);
  });

  // The explicit type lets two unrelated classes share one table. Their fromJson functions are
  // passed detached from the class, so they must not rely on "this".
  it.each<[string, (json: Json) => { toJson(): Json }, Json, string[]]>([
    [
      'FriendItem',
      FriendItem.fromJson,
      FRIEND,
      ['id', 'avatar', 'name', 'follow_num', 'follower_num', 'follow_status', 'is_verify', 'isEmpty'],
    ],
    [
      'MineViewoItem',
      MineViewoItem.fromJson,
      VIDEO,
      [
        'id',
        'title',
        'cover',
        'views',
        'comments',
        'type',
        'tag_type',
        'duration',
        'created_at',
        'isEmpty',
        'tag',
      ],
    ],
  ])(
    'a decoded %s writes everything back, "isEmpty": false after the backend keys',
    (_, fromJson, json, keys) => {
      // For VIDEO the input has no isEmpty; the record adds it as false, after created_at and
      // before tag.
      const written = fromJson(json).toJson();
      // Pins the order of the keys, which the toEqual on the next line ignores; that one compares
      // the values.
      expect(Object.keys(written)).toEqual(keys);
      expect(written).toEqual({ ...json, isEmpty: false });
    },
  );

  it('a missing tag list stays absent and out of the map; the placeholders are flagged', () => {
    // The rest pattern copies VIDEO without its tag, leaving the shared fixture untouched for
    // other tests.
    const { tag: _, ...untagged } = VIDEO;
    const v = MineViewoItem.fromJson(untagged);
    expect(v.tag).toBeUndefined();
    // Looks at the keys themselves, because toEqual would treat a key holding undefined as absent.
    expect(Object.keys(v.toJson())).not.toContain('tag');
    // A placeholder writes its unset id as null and keeps the key, in contrast to an absent tag
    // list, whose key is left out.
    expect(MineViewoItem.placeholder().toJson()).toMatchObject({ id: null, isEmpty: true });
    expect(FriendItem.placeholder().toJson()).toMatchObject({ id: null, follow_status: null, isEmpty: true });
  });

  it('a friend page writes list and pagination only when present', () => {
    expect(FriendResult.fromJson({ errno: 0, msg: 'ok', data: {} }).toJson()).toEqual({
      errno: 0,
      msg: 'ok',
      data: {},
    });
    // The expected page differs from the input in one point: the friend gains isEmpty false, while
    // the pagination comes back as it was sent.
    const page = { list: [FRIEND], pagination: { page: 1, page_size: 10 } };
    expect(FriendResult.fromJson({ errno: 0, msg: 'ok', data: page }).toJson()).toEqual({
      errno: 0,
      msg: 'ok',
      data: { list: [{ ...FRIEND, isEmpty: false }], pagination: page.pagination },
    });
  });
});
