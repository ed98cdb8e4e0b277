/*
 * Runs the `VideoDetailDao` calls against an adapter that records each request together with its
 * login flag and plays back prepared answers. Every test starts as a visitor with the clock fixed,
 * so that whether a login has expired does not depend on the real time. The groups cover what is
 * sent, how good answers are turned into models, states or a boolean, and which answers make a
 * call reject.
 */
import { Global } from '../../common/Global';
import { DecodeError } from '../../models/fields';
import { User } from '../../models/User';
import { UserFollowState } from '../../states/UserFollowState';
import { VideoCollectState } from '../../states/VideoCollectState';
import { ScriptedAdapter } from '../../testing/ScriptedAdapter';
import type { BaseRequest } from '../request/BaseRequest';
import type { ZRNetResponse } from '../core/ZRNetResponse';
import { NeedLogin } from '../core/ZRNetError';
import { VideoDetailDao } from './VideoDetailDao';

/**
 * In milliseconds, while the expiry times in the tests are in seconds, hence the `NOW / 1000`
 * where users are made.
 */
const NOW = 1_700_000_000_000;

/** Also notes the login flag of each request. */
class FlagAdapter extends ScriptedAdapter {
  /**
   * One entry per request in sending order, so comparing with a one-element list also proves that
   * a single request went out.
   */
  readonly flags: boolean[] = [];
  override send(request: BaseRequest): Promise<ZRNetResponse> {
    // Noted before the request is handed on, so the flag is kept even when the scripted answer
    // makes the call fail.
    this.flags.push(request.needLogin);
    return super.send(request);
  }
}

let adapter: FlagAdapter;

beforeEach(() => {
  adapter = new FlagAdapter().install();
  Global.user = undefined;
  // The login rows sit only 1 and 60 seconds from the expiry, so they need a clock that does not
  // move.
  jest.spyOn(Global, 'currentTimeMillis').mockReturnValue(NOW);
});

// Only the clock spy needs undoing here; the user is cleared before each test.
afterEach(() => jest.restoreAllMocks());

/**
 * `expiredAt` is in seconds since the epoch.
 */
function user(expiredAt: number): User {
  return Object.assign(new User(), { id: '7', token: 'tok', expiredAt });
}

/**
 * Its key order is part of the fixture: the written detail must list its keys in the same order.
 * `views` and `comments` are text on purpose, as numbers there fail decoding.
 */
const DETAIL = {
  id: 123,
  title: '工业机器人',
  description1: 'abc',
  description2: 'abcdef',
  cover: 'https://img/c.jpg',
  play_url: 'https://v/1.mp4',
  views: '1.2万',
  comments: '12',
  type: 1,
  tag_type: 2,
  duration: '03:20',
  created_at: '2020-05-01',
  collect: 1,
  creator: { id: 9, name: '张工', avatar: 'https://a/9.png', position_show: '工程师', is_follow: true },
  ppt: [{ title: 's1', img: 'https://p/1.png' }],
};

describe('requests', () => {
  // `flag` is the value expected for a visitor, since no user is set in these rows. For the
  // comment list it changes with a valid login, which the next table covers.
  it.each([
    {
      name: 'detail',
      call: () => VideoDetailDao.videoDetailModelFetch('123'),
      path: '/app/video/info',
      params: { id: '123' },
      flag: false,
      data: DETAIL,
    },
    {
      name: 'comment page 3',
      call: () => VideoDetailDao.videoDetailCommentsListFetch('123', 3),
      path: '/app/video/commentlist',
      params: { id: '123', page: '3', page_size: '10' },
      flag: false,
      data: { list: [] },
    },
    {
      name: 'send a comment',
      // The spaces around the comment must reach the backend, so the text is not trimmed on the
      // way.
      call: () => VideoDetailDao.videoDetailSendCommentFetch('123', ' 好 '),
      path: '/app/video/comment',
      params: { id: '123', comment: ' 好 ' },
      flag: true,
      data: { id: 1, comment: ' 好 ' },
    },
    {
      name: 'collect',
      call: () => VideoDetailDao.videoDetailCollectVideoFetch('123', true),
      path: '/app/user/collectvideo',
      params: { id: '123' },
      flag: true,
      data: { collect: 1 },
    },
    {
      name: 'uncollect',
      call: () => VideoDetailDao.videoDetailCollectVideoFetch('123', false),
      path: '/app/user/uncollectvideo',
      params: { id: '123' },
      flag: true,
      data: { collect: 0 },
    },
    {
      name: 'follow',
      call: () => VideoDetailDao.videoDetailAddFollowFetch('9', true),
      path: '/app/user/follow',
      params: { id: '9' },
      flag: true,
      data: { follow_status: 1 },
    },
    {
      name: 'unfollow',
      call: () => VideoDetailDao.videoDetailAddFollowFetch('9', false),
      path: '/app/user/unfollow',
      params: { id: '9' },
      flag: true,
      data: { follow_status: 0 },
    },
    {
      name: 'recommendations page 2',
      // The same path serves the keyword suggestions of `SearchDao`, but here a video id goes out
      // instead of a query, and the page comes before the page size.
      call: () => VideoDetailDao.videoDetailBestModelListFetch('123', 2),
      path: '/app/index/searchSuggest',
      params: { id: '123', page: '2', page_size: '10' },
      flag: false,
      data: { list: [] },
    },
    {
      name: 'block',
      call: () => VideoDetailDao.blackUserReport('42'),
      path: '/app/user/block',
      params: { id: '42' },
      flag: true,
      data: undefined,
    },
  ])('$name: $path with its fields in order', async ({ call, path, params, flag, data }) => {
    // The blocking row has no data at all, and its call must still resolve.
    adapter.ok(path, data);
    await call();
    const [sent] = adapter.sentTo(path);
    expect(Object.entries(sent.params)).toEqual(Object.entries(params));
    expect(adapter.flags).toEqual([flag]);
  });

  // With the clock at 1700000000 seconds, the expired login ended at 1699999999 and the valid one
  // lasts until 1700000060. An expired user counts as a visitor even though the token is still
  // there.
  it.each([
    { name: 'a visitor', user: undefined, flag: false },
    { name: 'an expired login', user: user(NOW / 1000 - 1), flag: false },
    { name: 'a valid login', user: user(NOW / 1000 + 60), flag: true },
  ])('the comment list is sent with the login flag only for $name', async ({ user: u, flag }) => {
    Global.user = u;
    adapter.ok('/app/video/commentlist', { list: [] });
    await VideoDetailDao.videoDetailCommentsListFetch('5', 1);
    expect(adapter.flags).toEqual([flag]);
  });
});

describe('answers', () => {
  it('decodes the detail with its author and slides, and writes it back in the same key order', async () => {
    adapter.ok('/app/video/info', DETAIL);
    const m = await VideoDetailDao.videoDetailModelFetch('123');
    expect(m.creator?.isFollow).toBe(true);
    expect(m.ppt?.map((p) => p.img)).toEqual(['https://p/1.png']);
    expect(m.toJson()).toEqual(DETAIL);
    // Needed besides the comparison above, which passes whatever the order of the keys.
    expect(Object.keys(m.toJson())).toEqual(Object.keys(DETAIL));
  });

  // A null creator reads as absent, like a missing one, while an empty slide list stays an empty
  // list and does not become undefined.
  it.each([
    { name: 'without creator and ppt', body: { id: 1 }, creator: undefined, ppt: undefined },
    {
      name: 'with null creator and an empty ppt',
      body: { id: 1, creator: null, ppt: [] },
      creator: undefined,
      ppt: [],
    },
  ])('a detail $name', async ({ body, creator, ppt }) => {
    adapter.ok('/app/video/info', body);
    const m = await VideoDetailDao.videoDetailModelFetch('1');
    expect(m.creator).toEqual(creator);
    expect(m.ppt).toEqual(ppt);
  });

  // The result keeps errno, msg and pagination around the list, unlike the detail call, which
  // yields only the decoded data.
  it('yields the whole comment page, pagination and all', async () => {
    const data = {
      list: [{ id: 5, uid: 42, name: '李', avatar: 'a', comment: '好', created_at: '刚刚' }],
      pagination: { page: 1, page_size: 10 },
    };
    adapter.ok('/app/video/commentlist', data);
    const page = await VideoDetailDao.videoDetailCommentsListFetch('1', 1);
    expect(page.toJson()).toEqual({ errno: 0, msg: 'ok', data });
  });

  it.each([
    { status: 0, state: UserFollowState.NoFollow },
    { status: 1, state: UserFollowState.HadFollow },
    { status: 2, state: UserFollowState.HadBeFollow },
    { status: 3, state: UserFollowState.EachFollow },
  ])('follow_status $status → $state', async ({ status, state }) => {
    // Each row asks to follow, yet status 0 must give `NoFollow`: the state comes from the answer,
    // not from the argument.
    adapter.ok('/app/user/follow', { follow_status: status });
    await expect(VideoDetailDao.videoDetailAddFollowFetch('9', true)).resolves.toBe(state);
  });

  it.each([
    { collect: 0, state: VideoCollectState.NoCollect },
    { collect: 1, state: VideoCollectState.HadCollect },
  ])('collect $collect → $state', async ({ collect, state }) => {
    // Likewise, an uncollect answered with 1 must yield `HadCollect`, so the result shows what the
    // backend holds and not what was asked for.
    adapter.ok('/app/user/uncollectvideo', { collect });
    await expect(VideoDetailDao.videoDetailCollectVideoFetch('1', false)).resolves.toBe(state);
  });

  // Only the number 0 means blocked. Text or a missing errno yields false and does not reject.
  it.each([
    { errno: 0, yes: true },
    { errno: 1002, yes: false },
    { errno: '0', yes: false },
    { errno: undefined, yes: false },
  ])('blocking answered with errno $errno yields $yes', async ({ errno, yes }) => {
    adapter.reply('/app/user/block', { errno, msg: 'm' });
    await expect(VideoDetailDao.blackUserReport('42')).resolves.toBe(yes);
  });
});

describe('failures', () => {
  // Each row must reject with `DecodeError`, whether the data is missing, a field has the wrong
  // type or a number is outside the known states. A caller therefore never gets a half-read model
  // or an invented state from these answers.
  it.each([
    {
      name: 'detail without data',
      path: '/app/video/info',
      body: { errno: 0, msg: 'ok' },
      call: () => VideoDetailDao.videoDetailModelFetch('1'),
    },
    {
      name: 'detail refused with data null',
      path: '/app/video/info',
      body: { errno: 500, msg: '没有', data: null },
      call: () => VideoDetailDao.videoDetailModelFetch('1'),
    },
    {
      name: 'views as a number',
      path: '/app/video/info',
      body: { errno: 0, data: { views: 12 } },
      call: () => VideoDetailDao.videoDetailModelFetch('1'),
    },
    {
      name: 'comments as a number',
      path: '/app/video/info',
      body: { errno: 0, data: { comments: 3 } },
      call: () => VideoDetailDao.videoDetailModelFetch('1'),
    },
    {
      name: 'a sent comment without data',
      path: '/app/video/comment',
      body: { errno: 3, msg: '敏感词' },
      // A refused comment has no data to decode, so the call rejects; unlike blocking, it does not
      // turn the refusal into a value.
      call: () => VideoDetailDao.videoDetailSendCommentFetch('1', 'x'),
    },
    {
      name: 'collect without data',
      path: '/app/user/collectvideo',
      body: { errno: 0 },
      call: () => VideoDetailDao.videoDetailCollectVideoFetch('1', true),
    },
    {
      name: 'collect 2',
      path: '/app/user/collectvideo',
      body: { errno: 0, data: { collect: 2 } },
      // 0 and 1 are the known values, so 2 must not pass as collected merely for being non-zero.
      call: () => VideoDetailDao.videoDetailCollectVideoFetch('1', true),
    },
    {
      name: 'collect as text',
      path: '/app/user/collectvideo',
      body: { errno: 0, data: { collect: '1' } },
      call: () => VideoDetailDao.videoDetailCollectVideoFetch('1', true),
    },
    {
      name: 'follow without data',
      path: '/app/user/follow',
      body: { errno: 0 },
      call: () => VideoDetailDao.videoDetailAddFollowFetch('1', true),
    },
    {
      name: 'follow_status 4',
      path: '/app/user/follow',
      body: { errno: 0, data: { follow_status: 4 } },
      // Together with the -1 row this tests just outside both ends of the valid range 0 to 3.
      call: () => VideoDetailDao.videoDetailAddFollowFetch('1', true),
    },
    {
      name: 'follow_status -1',
      path: '/app/user/follow',
      body: { errno: 0, data: { follow_status: -1 } },
      call: () => VideoDetailDao.videoDetailAddFollowFetch('1', true),
    },
    {
      name: 'a recommendation id as text',
      path: '/app/index/searchSuggest',
      body: { errno: 0, data: { list: [{ id: '5' }] } },
      // One bad entry fails the whole recommendation page; it is not skipped.
      call: () => VideoDetailDao.videoDetailBestModelListFetch('1', 1),
    },
  ])('$name fails decoding', async ({ path, body, call }) => {
    adapter.reply(path, body);
    await expect(call()).rejects.toBeInstanceOf(DecodeError);
  });

  // False would read as a refused block, so a missing login has to reach the caller as an error.
  it('passes a login error on instead of answering no', async () => {
    adapter.reply('/app/user/block', { errno: 100102, msg: '请登录' });
    await expect(VideoDetailDao.blackUserReport('42')).rejects.toBeInstanceOf(NeedLogin);
  });
});
