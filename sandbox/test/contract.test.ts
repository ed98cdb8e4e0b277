/*
 * Decodes answers of a running sandbox server with the app's own fromJson functions and fails when
 * one throws, misses a key it reads or meets a list without elements. Most calls go through ok,
 * which posts the fields, checks status and errno, and passes the body to decodes. That wraps the
 * body in a recording proxy, runs the decoder, then compares what was noted with the paths the
 * case allows. One server and one login token serve the whole suite with no reset between tests,
 * so a case sees what earlier ones changed.
 */
import { asJson, type Json } from '../../src/models/fields';
import {
  HomeBannerList,
  HomeBestModel,
  HomeDiscoverList,
  HomeDiscoverModel,
  HomeProductTopicList,
} from '../../src/models/HomeModels';
import { DefaultResult, MobileSmsResult, UpdateWXAvatarResult } from '../../src/models/LoginModels';
import {
  FollowResult,
  FriendResult,
  MineVideosResult,
  ModifyStatusResult,
  UserAvatarResult,
} from '../../src/models/MineModels';
import { SearchResult } from '../../src/models/SearchResult';
import { CheckVersionResult, FeedBackResult, VideoHistoryModel } from '../../src/models/SettingModels';
import { UserResult } from '../../src/models/User';
import { VideoCommentItem, VideoCommentModel, VideoDetailModel } from '../../src/models/VideoDetailModels';
import { videoCollectStateOf } from '../../src/states/VideoCollectState';
import { start, type Sandbox } from './helpers';

// Every answer is decoded by the app's own records, which fail on a wrong type. On top of
// that, each key a record reads must be in the answer (unless the app takes it as optional),
// and each list it reads must have elements, so that the element types were really checked.

/** How the app's data access decodes a body: the whole envelope, or only its "data" object. */
type Decode<T> = (body: Json) => T;
const whole =
  <T>(fromJson: (json: Json) => T): Decode<T> =>
  (body) =>
    fromJson(body);
/**
 * The data object is read through the proxy, so paths below it still start at the envelope:
 * $.data.list[].id looks the same here as under whole, and Allowed entries need no second
 * notation.
 */
const payload =
  <T>(fromJson: (json: Json) => T): Decode<T> =>
  (body) =>
    fromJson(asJson(body.data, 'data'));
/** Answers of which the app reads nothing but errno. */
const errnoOnly: Decode<unknown> = (body) => body.errno;

/** Keys the app may find absent, and lists it may find empty, as "$.data.list[].url". */
interface Allowed {
  /**
   * Compared as whole strings. List positions are folded into [], so one entry covers that key in
   * each element, and a null value counts as absent too.
   */
  absent?: string[];
  /**
   * Needed just where no instance of the list had elements; a single filled instance satisfies the
   * check for that path.
   */
  empty?: string[];
}

/**
 * Filled by the proxies while a decoder runs and read by decodes afterwards. A fresh one is made
 * for each decoded body, so notes from one answer do not reach another.
 */
interface Reads {
  /**
   * A set, so a key missing from ten elements of a list is reported once.
   */
  absent: Set<string>;
  /** Each list read, and whether any instance of it had elements. */
  lists: Map<string, boolean>;
}

/** The value, noting each key that is read from it and from what it holds. */
function watched(value: unknown, at: string, reads: Reads): unknown {
  // Proxy accepts objects only, and a plain value has no keys to note, so strings, numbers,
  // booleans and null go back as they are.
  if (value === null || typeof value !== 'object') return value;
  const isList = Array.isArray(value);
  // The OR keeps an earlier true. If the first element of a list has tags [] and the second has
  // tags [1], the shared path goes from false to true and stays there, whichever order they come
  // in.
  if (isList) reads.lists.set(at, (reads.lists.get(at) ?? false) || value.length > 0);
  // Nested values are wrapped when they are read, so keys the record ignores leave no note. A
  // proxy around an array still passes Array.isArray, which keeps list checks in the decoders
  // working. Handing back a wrapper is allowed because parsed JSON has writable properties; a
  // frozen body would make the proxy throw a TypeError.
  return new Proxy(value, {
    get(target, key, receiver) {
      const v = Reflect.get(target, key, receiver);
      // Symbol lookups such as Symbol.iterator come from the language, not from a record reading
      // the answer, so they are not noted.
      if (typeof key !== 'string') return v;
      // An index read such as "0" continues under the path with []. Other string keys on a list,
      // such as length or map, are returned untouched and are not counted as answer keys.
      if (isList) return /^\d+$/.test(key) ? watched(v, `${at}[]`, reads) : v;
      if (v === undefined || v === null) reads.absent.add(`${at}.${key}`);
      return watched(v, `${at}.${key}`, reads);
    },
  });
}

/**
 * The decoder has to run before the notes are read, since its own reads produce them. A key read
 * later, for instance by a lazy getter on the decoded object, would escape the check.
 */
function decodes<T>(body: unknown, decode: Decode<T>, allowed: Allowed = {}): T {
  const reads: Reads = { absent: new Set(), lists: new Map() };
  const decoded = decode(watched(body, '$', reads) as Json);
  // Comparing the leftover paths with an empty list, instead of testing a count, makes a failure
  // print the offending paths.
  expect([...reads.absent].filter((p) => !allowed.absent?.includes(p))).toEqual([]);
  const empty = [...reads.lists].filter(([p, filled]) => !filled && !allowed.empty?.includes(p));
  expect(empty.map(([p]) => p)).toEqual([]);
  return decoded;
}

let sb: Sandbox;
let token: string;
// The server must be up before login, which itself requests a code over HTTP. The token belongs to
// 13800000001, the account whose data the user endpoint cases read and change.
beforeAll(async () => {
  sb = await start();
  token = await sb.login('13800000001');
});
afterAll(() => sb.close());

async function ok<T>(
  path: string,
  fields: Record<string, string>,
  decode: Decode<T>,
  allowed?: Allowed,
  as: string | undefined = token,
): Promise<T> {
  const r = await sb.call(path, fields, as);
  expect(r.status).toBe(200);
  // Checked before decoding, so a refused request shows its errno and msg in the failure instead
  // of an error from a decoder that found no data.
  expect(r.body).toMatchObject({ errno: 0, msg: expect.any(String) });
  return decodes(r.body, decode, allowed);
}

/**
 * Reads the code last sent to a target, so a smsCaptcha or emailCaptcha call for the same target
 * has to come first. Encoding matters for e-mail addresses, whose @ or + would otherwise stand raw
 * in the query.
 */
const code = async (target: string) =>
  (await sb.dev('GET', `/__dev/codes?target=${encodeURIComponent(target)}`)).body.code as string;

// Banners that open nothing have no id, and only web-page banners have an address.
const BANNER_OPTIONAL = { absent: ['$.data.list[].id', '$.data.list[].url'] };
// Not every video carries a topic, and some topics have no cover.
const FEED_OPTIONAL = { absent: ['$.data.list[].info.tag'] };
const TOPIC_OPTIONAL = { absent: ['$.data.list[].cover'] };
// Another user's record has no contact details and no login.
const OTHER_USER_OPTIONAL = {
  absent: [
    'mobile',
    'email',
    'is_mobile',
    'is_email',
    'is_password',
    'token',
    'expired_at',
    'third_plats',
  ].map((k) => `$.data.${k}`),
};
// An account may lack a mobile number (bound later) or an e-mail address, and linked platforms.
const SELF_OPTIONAL = { absent: ['$.data.mobile', '$.data.email'], empty: ['$.data.third_plats'] };

// A row holds path, fields, decoder and, where needed, the gaps it may have. Rows differ in
// payload or whole according to what the record's fromJson takes. A row without a fourth entry
// demands every key its decoder reads and elements in every list.
describe('public endpoints answer what the app decodes', () => {
  test.each<[string, Record<string, string>, Decode<unknown>, Allowed?]>([
    ['/app/index/banner', { category: '2' }, payload(HomeBannerList.fromJson), BANNER_OPTIONAL],
    ['/app/index/suggestbanner', {}, payload(HomeBannerList.fromJson), BANNER_OPTIONAL],
    ['/app/index/suggest', { page: '1', page_size: '10' }, whole(HomeBestModel.fromJson), FEED_OPTIONAL],
    ['/app/index/classList', { category: '1' }, payload(HomeDiscoverList.fromJson), TOPIC_OPTIONAL],
    ['/app/index/topic', { category: '1' }, payload(HomeProductTopicList.fromJson)],
    ['/app/index/classInfo', { id: '1', type: '1' }, payload(HomeDiscoverModel.fromJson)],
    ['/app/video/commentlist', { id: '1', page: '1', page_size: '10' }, whole(VideoCommentModel.fromJson)],
    ['/app/index/searchSuggest', { id: '1', page: '1', page_size: '10' }, whole(SearchResult.fromJson)],
    ['/app/index/searchSuggest', { query: 'AI', page_size: '10', page: '1' }, whole(SearchResult.fromJson)],
    ['/app/index/search', { query: '技术', page_size: '10', after: '0' }, whole(SearchResult.fromJson)],
    [
      '/app/passport/checkVersion',
      { version: '1.0.0', build: '1', platform: '4' },
      whole(CheckVersionResult.fromJson),
    ],
    ['/app/user/feedback', { content: '播放页偶尔黑屏' }, whole(FeedBackResult.fromJson)],
    ['/app/index/reportlog', { log: '{"exception":"TypeError"}' }, errnoOnly],
  ])('%s %j', async (path, fields, decode, allowed = {}) => {
    // A default, so that Jest does not take a fourth parameter for `done` on rows without one.
    // Each answers a visitor and a logged-in user alike.
    await ok(path, fields, decode, allowed, undefined);
    await ok(path, fields, decode, allowed, token);
  });

  test('no newer version: the answer leaves the release out', async () => {
    const r = await ok(
      '/app/passport/checkVersion',
      { version: '9.0.0', build: '900', platform: '3' },
      whole(CheckVersionResult.fromJson),
      { absent: ['$.data.update_info'] },
    );
    // The allowance above merely permits a missing update_info; this line is what proves that it
    // is left out.
    expect(r.data).toMatchObject({ update: false, updateInfo: undefined });
  });

  test('video detail carries an author and slides; a video without slides sends an empty list', async () => {
    const d = await ok('/app/video/info', { id: '1' }, payload(VideoDetailModel.fromJson));
    expect(d.playUrl).toMatch(/\/media\/videos\/short-3s\.mp4$/);
    // Video 1 is decoded without an allowance, so its ppt list must have elements. Video 5 needs
    // the list named here, or decodes would fail before the expectation below is reached.
    const noSlides = await ok('/app/video/info', { id: '5' }, payload(VideoDetailModel.fromJson), {
      empty: ['$.data.ppt'],
    });
    expect(noSlides.ppt).toEqual([]);
  });
});

// The rows act on one account in the order written. History and collected videos are listed before
// the batch deletions, collecting and following come before their opposites. Moving a deletion up
// could leave a list empty, which decodes rejects.
describe('user endpoints answer what the app decodes', () => {
  test.each<[string, Record<string, string>, Decode<unknown>, Allowed?]>([
    ['/app/user/info', {}, whole(UserResult.fromJson), SELF_OPTIONAL],
    ['/app/user/modifyStatus', {}, whole(ModifyStatusResult.fromJson)],
    ['/app/user/listfollow', { id: 'null', page: '1', page_size: '10' }, whole(FriendResult.fromJson)],
    ['/app/user/listfans', { id: '4', page: '1', page_size: '10' }, whole(FriendResult.fromJson)],
    ['/app/user/otherinfo', { id: '4' }, whole(UserResult.fromJson), OTHER_USER_OPTIONAL],
    ['/app/user/video', { page: '1', page_size: '10' }, whole(MineVideosResult.fromJson)],
    ['/app/user/othervideo', { id: '11', page: '1', page_size: '10' }, whole(MineVideosResult.fromJson)],
    ['/app/user/history', { page: '1', page_size: '10' }, payload(VideoHistoryModel.fromJson)],
    ['/app/user/listCollectVideo', { page: '1', page_size: '10' }, payload(VideoHistoryModel.fromJson)],
    ['/app/user/gender', { gender: '2' }, whole(DefaultResult.fromJson)],
    ['/app/user/nickname', { nickname: '张工' }, whole(DefaultResult.fromJson)],
    ['/app/user/collectvideo', { id: '3' }, payload((d) => videoCollectStateOf(d.collect))],
    ['/app/user/uncollectvideo', { id: '3' }, payload((d) => videoCollectStateOf(d.collect))],
    ['/app/user/follow', { id: '30' }, whole(FollowResult.fromJson)],
    ['/app/user/unfollow', { id: '30' }, whole(FollowResult.fromJson)],
    ['/app/video/comment', { id: '2', comment: '很实用' }, payload(VideoCommentItem.fromJson)],
    ['/app/user/block', { id: '49' }, errnoOnly],
    ['/app/user/batchDelHistory', { ids: '1, 2' }, errnoOnly],
    ['/app/user/batchUnCollectVideo', { ids: '1' }, errnoOnly],
    ['/app/user/emailCaptcha', { email: 'zhang.new@tavo.example' }, whole(DefaultResult.fromJson)],
  ])('%s %j', async (path, fields, decode, allowed = {}) => {
    // A default, so that Jest does not take a fourth parameter for `done` on rows without one.
    await ok(path, fields, decode, allowed);
  });

  test('avatar upload answers the stored image address, which then serves the bytes', async () => {
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    const r = await ok(
      '/app/user/avatar',
      { file: `data:image/png;base64,${png.toString('base64')}` },
      whole(UserAvatarResult.fromJson),
    );
    // Fetched without a token, as an image view would do. Comparing the bytes with the same buffer
    // that was uploaded shows that the picture is stored unchanged.
    const res = await fetch(r.data!.url!);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer()).equals(png)).toBe(true);
    // The profile is read again to show that the upload was saved to the account and not just
    // answered.
    const info = await ok('/app/user/info', {}, whole(UserResult.fromJson), SELF_OPTIONAL);
    expect(info.data?.avatar).toBe(r.data?.url);
  });
});

describe('account changes answer what the app decodes', () => {
  // Works on 13800000003 with its own token, so that the account behind the shared token keeps its
  // number. The steps depend on one another: the current number is verified first, then each new
  // address is confirmed with a code sent to that address.
  test('verification, then a new mobile number and e-mail address', async () => {
    const login = await ok(
      '/app/passport/login',
      { username: '13800000003', platform: '4', password: 'tavo1234' },
      whole(UserResult.fromJson),
      SELF_OPTIONAL,
      undefined,
    );
    const own = login.data!.token;
    await ok('/app/passport/smsCaptcha', { mobile: '13800000003' }, whole(MobileSmsResult.fromJson));
    await ok(
      '/app/user/tryModify',
      { captcha: await code('13800000003') },
      whole(DefaultResult.fromJson),
      {},
      own,
    );
    // Read after tryModify has accepted the code for the current number; verifyFirst false is the
    // state in which the changes below are made.
    const status = await ok('/app/user/modifyStatus', {}, whole(ModifyStatusResult.fromJson), {}, own);
    expect(status.data?.verifyFirst).toBe(false);

    await ok('/app/passport/smsCaptcha', { mobile: '13700000003' }, whole(MobileSmsResult.fromJson));
    const mobile = await ok(
      '/app/user/changeMobile',
      { mobile: '13700000003', captcha: await code('13700000003') },
      whole(UserResult.fromJson),
      SELF_OPTIONAL,
      own,
    );
    expect(mobile.data).toMatchObject({ mobile: '13700000003', isMobile: true });

    await ok(
      '/app/user/emailCaptcha',
      { email: 'wang.new@tavo.example' },
      whole(DefaultResult.fromJson),
      {},
      own,
    );
    const email = await ok(
      '/app/user/setemail',
      { email: 'wang.new@tavo.example', captcha: await code('wang.new@tavo.example') },
      whole(UserResult.fromJson),
      SELF_OPTIONAL,
      own,
    );
    expect(email.data).toMatchObject({ email: 'wang.new@tavo.example', isEmail: true });

    const avatar = await ok(
      '/app/wechat/avatar',
      { code: 'wx-dev-linked', platform: '4' },
      whole(UpdateWXAvatarResult.fromJson),
      {},
      own,
    );
    expect(avatar.data?.url).toMatch(/^http/);
  });

  test('a WeChat login without a number is finished by binding one', async () => {
    // Called directly because the ticket is all that is taken from this answer. It links the
    // WeChat login to the bindMobile call below, which takes it together with the code for the
    // number.
    const wx = await sb.call('/app/wechat/login', { code: 'wx-dev-fresh', platform: '3' });
    const ticket = wx.body.data.ticket as string;
    await ok('/app/passport/smsCaptcha', { mobile: '13655550003' }, whole(MobileSmsResult.fromJson));
    const bound = await ok(
      '/app/passport/bindMobile',
      { mobile: '13655550003', captcha: await code('13655550003'), ticket, platform: '3' },
      whole(UserResult.fromJson),
      SELF_OPTIONAL,
      undefined,
    );
    expect(bound.data).toMatchObject({ mobile: '13655550003', token: expect.any(String) });
    // SELF_OPTIONAL would let third_plats be empty, so the exact list is compared here: one linked
    // platform, of type 2.
    expect(bound.data?.thirdPlats?.map((p) => p.type)).toEqual([2]);
  });
});
