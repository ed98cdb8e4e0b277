/*
 * Runs server-shaped answers through the record classes and compares the resulting JSON text with
 * a literal expectation. Constants at the top hold sample payloads, which the table rows pass
 * whole or spread into variants, usually wrapped by `ok` as a successful envelope. A row holds a
 * function that builds its output and the object it must match, and a single `it.each` at the end
 * runs them all. Rows share the constants, so a row that needs other values must copy instead of
 * changing them. A last test reads properties directly, for state that the written form does not
 * show.
 */
import { type Json } from './fields';
import {
  HomeBannerList,
  HomeBestModel,
  HomeDiscoverList,
  HomeDiscoverModel,
  HomeProductTopicList,
} from './HomeModels';
import {
  DefaultResult,
  LogoutResult,
  MobileSmsResult,
  SetPasswordResult,
  UpdateWXAvatarResult,
  VerifyPasswordResult,
} from './LoginModels';
import {
  FollowResult,
  FriendItem,
  FriendResult,
  MineViewoItem,
  MineVideosResult,
  ModifyStatusResult,
  UserAvatarResult,
} from './MineModels';
import { PagePagination } from './Pagination';
import { SEARCH_ITEM_VIDEO, SearchItem, SearchResult } from './SearchResult';
import { CheckVersionResult, FeedBackResult, VideoHistoryModel } from './SettingModels';
import { User, UserResult } from './User';
import { VideoCommentItem, VideoCommentModel, VideoDetailModel } from './VideoDetailModels';

// The log lines and the saved login are written from `toJson`: every record family decodes a
// realistic answer and writes it back to the very same text, key order, nulls and omissions included.

const HOST = 'http://127.0.0.1:4010';
/**
 * Wraps a payload in a successful envelope. `ok(null)` still has a `data` key, holding null, which
 * differs from leaving the key out; both forms are used below.
 */
const ok = (data: unknown): Json => ({ errno: 0, msg: '成功', data });

/**
 * The id is a number here. Home items are expected to write it as the text "1", while search,
 * history and detail records keep the number 1, so one constant exercises both treatments.
 */
const CREATOR = { id: 1, name: '张建国', avatar: `${HOST}/media/avatars/1.png` };

/**
 * The outer `type` is a number while the inner `type` and `tag_type` are text, and both forms must
 * survive as they are. The tag's own `type` is read but missing from the expected output; the last
 * test checks it on the object.
 */
const HOME_ITEM_VIDEO = {
  id: 212,
  type: 1,
  info: {
    title: '工业机器人入门',
    cover: `${HOST}/media/covers/212.jpg`,
    views: '1.2万',
    comments: '36',
    type: '1',
    duration: '00:20',
    tag_type: '2',
    created_at: '2024-05-01',
    description: '从零认识六轴机器人',
    creator: CREATOR,
    tag: { id: 9, title: '芯片', type: 2 },
  },
};

/**
 * Counterpart of the video with numeric inner fields: `type` 2 must come out as "2" and `tag_type`
 * 0 as "0", so zero must not be taken for absent. The creator has no avatar, which becomes null,
 * and there is no tag, whose key is then omitted.
 */
const HOME_ITEM_ARTICLE = {
  id: 100001,
  type: 2,
  info: {
    title: '氢燃料电池的十年',
    cover: `${HOST}/media/covers/a1.jpg`,
    views: '856',
    comments: '0',
    type: 2,
    duration: '',
    tag_type: 0,
    created_at: '2024-04-30',
    description: '一篇图文',
    creator: { id: 3, name: '王欣妍' },
  },
};

/**
 * Serves as an element of `video_list`. Its numeric id 57 is expected as the text "57", while the
 * remaining fields are already text and pass through unchanged.
 */
const DISCOVER_VIDEO = {
  id: 57,
  title: '芯片封装工艺',
  cover: `${HOST}/media/covers/57.jpg`,
  type: '1',
  tag_type: '0',
  duration: '00:08',
  views: '3456',
  comments: '2',
};

/**
 * Unlike the home items, a search item keeps its id, `type` and `tag_type` as numbers. Here `tag`
 * is a list, where the home item has a single object.
 */
const SEARCH_ITEM = {
  id: 7,
  title: '工业机器人入门',
  cover: `${HOST}/media/covers/7.jpg`,
  views: '1.2万',
  comments: '36',
  type: 1,
  tag_type: 2,
  duration: '12:30',
  created_at: '2024-05-01',
  creator: CREATOR,
  tag: [
    { id: 1, title: 'AI' },
    { id: 2, title: '制造' },
  ],
};

/**
 * Its keys stand in the order the output must have, since the comparison is on text. The null
 * email, the zero `follow_status` and the false `is_email` must each come back as they are, not
 * merged into one kind of empty value.
 */
const SELF_USER = {
  id: '1',
  nickname: '张建国',
  mobile: '13800000001',
  email: null,
  avatar: `${HOST}/media/avatars/1.png`,
  gender: 1,
  company: '拓维制造',
  position: '工程师',
  follow_status: 0,
  follow_num: 7,
  follower_num: 17,
  is_mobile: true,
  is_email: false,
  is_password: true,
  is_verify: 1,
  token: 'tok-1',
  expired_at: 1_767_225_600,
  third_plats: [{ id: 4, type: 1, name: '微信' }],
};

/**
 * Has no `isEmpty` key on purpose of the comparison: the expected output adds it as the last key,
 * with the value false for a decoded friend.
 */
const FRIEND = {
  id: '77',
  avatar: `${HOST}/media/avatars/77.png`,
  name: '王工',
  follow_num: 3,
  follower_num: 12,
  follow_status: 2,
  is_verify: 1,
};

/**
 * Its numeric id stays a number in the output, in contrast to the text id of a friend. The output
 * also gains `isEmpty`, placed before `tag` and not at the end.
 */
const MINE_VIDEO = {
  id: 25,
  title: '数控机床保养',
  cover: `${HOST}/media/covers/25.jpg`,
  views: '1.2万',
  comments: '8',
  type: 1,
  tag_type: 3,
  duration: '08:00',
  created_at: '2024-05-01',
  tag: [{ id: 4, title: '制造', type: 2 }],
};

/**
 * `url` and `jump_url` differ in their query, so swapping the two fields in the record would
 * change the text and fail the row.
 */
const UPDATE_INFO = {
  version: '1.1.0',
  build: 110,
  force: false,
  url: `${HOST}/update.html?platform=ios`,
  title: '发现新版本 1.1.0',
  description: '1. 新增课程讲义',
  button: '立即更新',
  jump_url: `${HOST}/update.html?platform=android`,
};

/**
 * The entry and the video inside it have different ids, 501 and 25, so a mix-up between the two
 * levels shows in the output.
 */
const HISTORY_ENTRY = {
  id: 501,
  video: {
    id: 25,
    title: '数控机床保养',
    cover: `${HOST}/media/covers/25.jpg`,
    duration: '08:00',
    created_at: '2024-05-01',
    creator: CREATOR,
  },
};

/**
 * The two descriptions differ, so an exchange between them is noticed. The creator extends the
 * shared one with `position_show` and `is_follow`, two keys that the creators in search and
 * history output do not have.
 */
const DETAIL = {
  id: 123,
  title: '工业机器人',
  description1: '六轴机器人的结构',
  description2: '六轴机器人的结构与示教编程',
  cover: `${HOST}/media/covers/123.jpg`,
  play_url: `${HOST}/media/videos/short-3s.mp4`,
  views: '1.2万',
  comments: '12',
  type: 1,
  tag_type: 2,
  duration: '00:03',
  created_at: '2020-05-01',
  collect: 1,
  creator: { ...CREATOR, position_show: '工程师', is_follow: true },
  ppt: [
    { title: '第一页', img: `${HOST}/media/ppt/1.png` },
    { title: '第二页', img: `${HOST}/media/ppt/2.png` },
  ],
};

/**
 * `id` and `uid` hold different numbers, 31 and 2, so they cannot be confused unnoticed.
 * `created_at` is ready-made display text here, not a date to parse.
 */
const COMMENT = {
  id: 31,
  uid: 2,
  name: '李文博',
  avatar: `${HOST}/media/avatars/2.png`,
  comment: '讲得清楚',
  created_at: '3分钟前',
};

/**
 * `toJson` is a function so that decoding happens inside the running test: a `DecodeError` then
 * fails its own row instead of breaking the building of the table. The key order in `want` is part
 * of the expectation. The addresses in `want` are spelled out, so a change to `HOST` has to be
 * repeated there.
 */
const CASES: { name: string; toJson: () => Json; want: Json }[] = [
  {
    name: 'recommended banners, with a text id and a banner without id or url',
    // The numeric id 3 becomes "3" and the text id stays "212". A missing id is expected as the
    // four-letter text "null", while a missing url is a real JSON null. Code reading this output
    // back must not take the first for an absent value.
    toJson: () =>
      HomeBannerList.fromJson({
        list: [
          { type: 1, img: `${HOST}/media/banners/1.jpg`, id: 3, title: '智能制造专题' },
          { type: 3, img: `${HOST}/media/banners/2.jpg`, id: '212', title: '新课上线' },
          { type: 5, img: `${HOST}/media/banners/3.jpg`, url: `${HOST}/pages/about`, title: '关于我们' },
          { type: 4, img: `${HOST}/media/banners/4.jpg`, title: '敬请期待' },
        ],
      }).toJson(),
    want: {
      list: [
        {
          type: 1,
          img: 'http://127.0.0.1:4010/media/banners/1.jpg',
          id: '3',
          url: null,
          title: '智能制造专题',
        },
        {
          type: 3,
          img: 'http://127.0.0.1:4010/media/banners/2.jpg',
          id: '212',
          url: null,
          title: '新课上线',
        },
        {
          type: 5,
          img: 'http://127.0.0.1:4010/media/banners/3.jpg',
          id: 'null',
          url: 'http://127.0.0.1:4010/pages/about',
          title: '关于我们',
        },
        {
          type: 4,
          img: 'http://127.0.0.1:4010/media/banners/4.jpg',
          id: 'null',
          url: null,
          title: '敬请期待',
        },
      ],
    },
  },
  { name: 'a banner list without list', toJson: () => HomeBannerList.fromJson({}).toJson(), want: {} },
  {
    name: 'a recommended page: a video, an article, a bare item',
    // Four degrees of completeness in one list. The item with `info: null` loses the `info` key
    // and gets the text "null" as id; the item with only an id gets a null `type`. So the rule
    // depends on the field: a missing scalar is written as null, a missing nested record is left
    // out.
    toJson: () =>
      HomeBestModel.fromJson(
        ok({
          list: [HOME_ITEM_VIDEO, HOME_ITEM_ARTICLE, { type: 1, info: null }, { id: '9' }],
          pagination: { page: 1, page_size: 10 },
        }),
      ).toJson(),
    want: {
      errno: 0,
      msg: '成功',
      data: {
        list: [
          {
            id: '212',
            type: 1,
            info: {
              title: '工业机器人入门',
              cover: 'http://127.0.0.1:4010/media/covers/212.jpg',
              views: '1.2万',
              comments: '36',
              type: '1',
              duration: '00:20',
              tag_type: '2',
              created_at: '2024-05-01',
              description: '从零认识六轴机器人',
              creator: { id: '1', name: '张建国', avatar: 'http://127.0.0.1:4010/media/avatars/1.png' },
              tag: { id: 9, title: '芯片' },
            },
          },
          {
            id: '100001',
            type: 2,
            info: {
              title: '氢燃料电池的十年',
              cover: 'http://127.0.0.1:4010/media/covers/a1.jpg',
              views: '856',
              comments: '0',
              type: '2',
              duration: '',
              tag_type: '0',
              created_at: '2024-04-30',
              description: '一篇图文',
              creator: { id: '3', name: '王欣妍', avatar: null },
            },
          },
          { id: 'null', type: 1 },
          { id: '9', type: null },
        ],
        pagination: { page: 1, page_size: 10 },
      },
    },
  },
  {
    name: 'a recommended page without paging',
    // An empty list is present data and stays `[]`, whereas the missing pagination leaves no key
    // behind.
    toJson: () => HomeBestModel.fromJson(ok({ list: [] })).toJson(),
    want: { errno: 0, msg: '成功', data: { list: [] } },
  },
  {
    name: 'a refused recommended page',
    // A null payload is dropped on writing, so a refused answer comes out with two keys although
    // three came in.
    toJson: () => HomeBestModel.fromJson({ errno: 5, msg: '维护中', data: null }).toJson(),
    want: { errno: 5, msg: '维护中' },
  },
  {
    name: 'an envelope without msg',
    // The envelope treats its parts differently: a missing `msg` is written as null, but a missing
    // payload would be omitted. Here the payload is present and empty, so it stays `{}` with
    // neither `list` nor `pagination` inside.
    toJson: () => HomeBestModel.fromJson({ errno: 0, data: {} }).toJson(),
    want: { errno: 0, msg: null, data: {} },
  },
  {
    name: 'topic blocks, one without cover and one without videos',
    // The first block has a cover, yet no block in the expected output does: the topic's `cover`
    // is kept on the object and left out of the text. A video's own cover is written. The third
    // block shows that a missing `video_list` is omitted, not turned into an empty list or null.
    toJson: () =>
      HomeDiscoverList.fromJson({
        list: [
          {
            id: 9,
            title: '芯片',
            cover: `${HOST}/media/topics/9.jpg`,
            type: 2,
            video_list: [DISCOVER_VIDEO],
          },
          { id: 22, title: '安全培训', type: 1, video_list: [{ ...DISCOVER_VIDEO, id: '58', views: null }] },
          { id: 23, title: '质量管理', type: 1 },
        ],
      }).toJson(),
    want: {
      list: [
        {
          id: '9',
          title: '芯片',
          type: 2,
          video_list: [
            {
              id: '57',
              title: '芯片封装工艺',
              cover: 'http://127.0.0.1:4010/media/covers/57.jpg',
              type: '1',
              tag_type: '0',
              duration: '00:08',
              views: '3456',
              comments: '2',
            },
          ],
        },
        {
          id: '22',
          title: '安全培训',
          type: 1,
          video_list: [
            {
              id: '58',
              title: '芯片封装工艺',
              cover: 'http://127.0.0.1:4010/media/covers/57.jpg',
              type: '1',
              tag_type: '0',
              duration: '00:08',
              views: null,
              comments: '2',
            },
          ],
        },
        { id: '23', title: '质量管理', type: 1 },
      ],
    },
  },
  {
    name: 'a topic page',
    // Decoded without an envelope. The second video has just an id: 58 becomes "58" and its other
    // keys all appear as null, so a sparse video keeps the same set of keys as a full one.
    toJson: () =>
      HomeDiscoverModel.fromJson({
        id: 17,
        title: '设备维护',
        cover: `${HOST}/media/topics/17.jpg`,
        type: 2,
        video_list: [DISCOVER_VIDEO, { id: 58 }],
      }).toJson(),
    want: {
      id: '17',
      title: '设备维护',
      type: 2,
      video_list: [
        {
          id: '57',
          title: '芯片封装工艺',
          cover: 'http://127.0.0.1:4010/media/covers/57.jpg',
          type: '1',
          tag_type: '0',
          duration: '00:08',
          views: '3456',
          comments: '2',
        },
        {
          id: '58',
          title: null,
          cover: null,
          type: null,
          tag_type: null,
          duration: null,
          views: null,
          comments: null,
        },
      ],
    },
  },
  {
    name: 'an empty topic page',
    // Even with no input the scalar keys are written. The id becomes the text "null", as in the
    // banners, and `video_list` is omitted.
    toJson: () => HomeDiscoverModel.fromJson({}).toJson(),
    want: { id: 'null', title: null, type: null },
  },
  {
    name: 'topic buttons',
    // The image and type are null when missing, and their keys stay in place. Ids follow the text
    // form again: 1 gives "1", and the button without one gives "null".
    toJson: () =>
      HomeProductTopicList.fromJson({
        list: [
          { id: 1, title: '智能制造', img: `${HOST}/media/topics/1.png`, type: 1 },
          { id: '3', title: '工业互联网', type: 2 },
          { title: '更多' },
        ],
      }).toJson(),
    want: {
      list: [
        { id: '1', title: '智能制造', img: 'http://127.0.0.1:4010/media/topics/1.png', type: 1 },
        { id: '3', title: '工业互联网', img: null, type: 2 },
        { id: 'null', title: '更多', img: null, type: null },
      ],
    },
  },
  {
    name: 'passport answers without a payload of their own',
    // Gathers five result classes in one row, so a failure has to be located by the key in the
    // text. Unknown payload content is discarded: `{ anything: 1 }` is written as `{}`. A null or
    // missing payload drops the `data` key instead, which keeps an empty payload distinguishable
    // from none.
    toJson: () => ({
      default: DefaultResult.fromJson(ok({ anything: 1 })).toJson(),
      sms: MobileSmsResult.fromJson(ok({})).toJson(),
      verify: VerifyPasswordResult.fromJson(ok(null)).toJson(),
      set: SetPasswordResult.fromJson({ errno: 40101, msg: '验证码错误' }).toJson(),
      logout: LogoutResult.fromJson(ok({})).toJson(),
    }),
    want: {
      default: { errno: 0, msg: '成功', data: {} },
      sms: { errno: 0, msg: '成功', data: {} },
      verify: { errno: 0, msg: '成功' },
      set: { errno: 40101, msg: '验证码错误' },
      logout: { errno: 0, msg: '成功', data: {} },
    },
  },
  {
    name: 'the WeChat avatar',
    // This payload has a field of its own, so an empty object is written as `{ url: null }`, not
    // as the bare `{}` of the passport answers above.
    toJson: () => ({
      stored: UpdateWXAvatarResult.fromJson(ok({ url: `${HOST}/media/avatars/wx-2.png` })).toJson(),
      empty: UpdateWXAvatarResult.fromJson(ok({})).toJson(),
    }),
    want: {
      stored: { errno: 0, msg: '成功', data: { url: 'http://127.0.0.1:4010/media/avatars/wx-2.png' } },
      empty: { errno: 0, msg: '成功', data: { url: null } },
    },
  },
  {
    name: 'a login answer: the own user with the token',
    // The output equals the input key for key. Token and expiry must be included, because the
    // saved login is written from this same form and could not be restored without them.
    toJson: () => UserResult.fromJson(ok(SELF_USER)).toJson(),
    want: {
      errno: 0,
      msg: '成功',
      data: {
        id: '1',
        nickname: '张建国',
        mobile: '13800000001',
        email: null,
        avatar: 'http://127.0.0.1:4010/media/avatars/1.png',
        gender: 1,
        company: '拓维制造',
        position: '工程师',
        follow_status: 0,
        follow_num: 7,
        follower_num: 17,
        is_mobile: true,
        is_email: false,
        is_password: true,
        is_verify: 1,
        token: 'tok-1',
        expired_at: 1767225600,
        third_plats: [{ id: 4, type: 1, name: '微信' }],
      },
    },
  },
  {
    name: 'another user as a visitor sees them',
    // Fields that the answer lacks, such as `mobile` and `token`, become null, while the empty
    // `company` and the zeros in `gender` and `is_verify` stay as sent. Replacing empty values by
    // a truthiness test would turn them all into null and fail here. `third_plats` is the
    // exception among the missing fields: its key is omitted.
    toJson: () =>
      UserResult.fromJson(
        ok({
          id: '4',
          nickname: '赵工',
          avatar: `${HOST}/media/avatars/default.png`,
          gender: 0,
          company: '',
          position: '',
          follow_status: 3,
          follow_num: 0,
          follower_num: 2,
          is_verify: 0,
        }),
      ).toJson(),
    want: {
      errno: 0,
      msg: '成功',
      data: {
        id: '4',
        nickname: '赵工',
        mobile: null,
        email: null,
        avatar: 'http://127.0.0.1:4010/media/avatars/default.png',
        gender: 0,
        company: '',
        position: '',
        follow_status: 3,
        follow_num: 0,
        follower_num: 2,
        is_mobile: null,
        is_email: null,
        is_password: null,
        is_verify: 0,
        token: null,
        expired_at: null,
      },
    },
  },
  {
    name: 'the saved user, edited in place',
    toJson: () => {
      // The spread makes a new object, so the shared constant is not altered for other rows. The
      // empty `third_plats` must be written as `[]`, in contrast to the visitor's user, where the
      // key is missing.
      const u = User.fromJson({ ...SELF_USER, third_plats: [] });
      u.nickname = '张工';
      // Clearing a field with undefined must write null and keep the key. Without that conversion
      // `JSON.stringify` would drop `gender` from the text.
      u.gender = undefined;
      return u.toJson();
    },
    want: {
      id: '1',
      nickname: '张工',
      mobile: '13800000001',
      email: null,
      avatar: 'http://127.0.0.1:4010/media/avatars/1.png',
      gender: null,
      company: '拓维制造',
      position: '工程师',
      follow_status: 0,
      follow_num: 7,
      follower_num: 17,
      is_mobile: true,
      is_email: false,
      is_password: true,
      is_verify: 1,
      token: 'tok-1',
      expired_at: 1767225600,
      third_plats: [],
    },
  },
  {
    name: 'a user made in code',
    // Builds a user without decoding. The property is `expiredAt` in code but `expired_at` in the
    // output, so the renaming is checked apart from `fromJson`. Fields never assigned are written
    // as null, and `third_plats` is omitted.
    toJson: () => Object.assign(new User(), { id: '7', token: 't', expiredAt: 1 }).toJson(),
    want: {
      id: '7',
      nickname: null,
      mobile: null,
      email: null,
      avatar: null,
      gender: null,
      company: null,
      position: null,
      follow_status: null,
      follow_num: null,
      follower_num: null,
      is_mobile: null,
      is_email: null,
      is_password: null,
      is_verify: null,
      token: 't',
      expired_at: 1,
    },
  },
  {
    name: 'account answers: avatar, verification status, follow',
    // Zero is a real value in both status fields: `is_modified: 0` and `follow_status: 0` must not
    // become null. With an empty payload the field is null, and with no payload at all, as in the
    // refused follow, `data` itself is missing.
    toJson: () => ({
      avatar: UserAvatarResult.fromJson(ok({ url: `${HOST}/media/avatars/u1-2.png` })).toJson(),
      modify: ModifyStatusResult.fromJson(ok({ is_modified: 0 })).toJson(),
      modifyEmpty: ModifyStatusResult.fromJson(ok({})).toJson(),
      follow: FollowResult.fromJson(ok({ follow_status: 1 })).toJson(),
      unfollowed: FollowResult.fromJson(ok({ follow_status: 0 })).toJson(),
      refused: FollowResult.fromJson({ errno: 40301, msg: '不能关注自己' }).toJson(),
    }),
    want: {
      avatar: { errno: 0, msg: '成功', data: { url: 'http://127.0.0.1:4010/media/avatars/u1-2.png' } },
      modify: { errno: 0, msg: '成功', data: { is_modified: 0 } },
      modifyEmpty: { errno: 0, msg: '成功', data: { is_modified: null } },
      follow: { errno: 0, msg: '成功', data: { follow_status: 1 } },
      unfollowed: { errno: 0, msg: '成功', data: { follow_status: 0 } },
      refused: { errno: 40301, msg: '不能关注自己' },
    },
  },
  {
    name: 'a follow list page',
    // The second friend is a spread copy with three changed fields, so it keeps the avatar path of
    // the first. The third has an id alone and gets nulls for the rest, but `isEmpty` is still
    // false: the flag does not follow from how many fields are filled.
    toJson: () =>
      FriendResult.fromJson(
        ok({
          list: [FRIEND, { ...FRIEND, id: '78', follow_status: 3, is_verify: 0 }, { id: '79' }],
          pagination: { page: 2, page_size: 10 },
        }),
      ).toJson(),
    want: {
      errno: 0,
      msg: '成功',
      data: {
        list: [
          {
            id: '77',
            avatar: 'http://127.0.0.1:4010/media/avatars/77.png',
            name: '王工',
            follow_num: 3,
            follower_num: 12,
            follow_status: 2,
            is_verify: 1,
            isEmpty: false,
          },
          {
            id: '78',
            avatar: 'http://127.0.0.1:4010/media/avatars/77.png',
            name: '王工',
            follow_num: 3,
            follower_num: 12,
            follow_status: 3,
            is_verify: 0,
            isEmpty: false,
          },
          {
            id: '79',
            avatar: null,
            name: null,
            follow_num: null,
            follower_num: null,
            follow_status: null,
            is_verify: null,
            isEmpty: false,
          },
        ],
        pagination: { page: 2, page_size: 10 },
      },
    },
  },
  {
    name: 'list placeholders',
    // Placeholders are made without input. Their id is a real null, not the text "null" seen in
    // home records. The friend and video placeholders carry `isEmpty: true`, which sets them apart
    // from decoded items with false. The search heading has no such mark in its output, so the
    // written form does not tell it from a blank item.
    toJson: () => ({
      friend: FriendItem.placeholder().toJson(),
      video: MineViewoItem.placeholder().toJson(),
      heading: SearchItem.suggestHeading().toJson(),
    }),
    want: {
      friend: {
        id: null,
        avatar: null,
        name: null,
        follow_num: null,
        follower_num: null,
        follow_status: null,
        is_verify: null,
        isEmpty: true,
      },
      video: {
        id: null,
        title: null,
        cover: null,
        views: null,
        comments: null,
        type: null,
        tag_type: null,
        duration: null,
        created_at: null,
        isEmpty: true,
      },
      heading: {
        id: null,
        title: null,
        cover: null,
        views: null,
        comments: null,
        type: null,
        tag_type: null,
        duration: null,
        created_at: null,
      },
    },
  },
  {
    name: "a user's videos",
    // Compares a filled, an empty and a missing tag list: the first two are written, `[]`
    // included, and the third leaves no key. The last video has nulls in its other fields and yet
    // counts as not empty.
    toJson: () =>
      MineVideosResult.fromJson(
        ok({
          list: [MINE_VIDEO, { ...MINE_VIDEO, id: 50, tag: [] }, { id: 51, title: '无标签' }],
          pagination: { page: 1, page_size: 10 },
        }),
      ).toJson(),
    want: {
      errno: 0,
      msg: '成功',
      data: {
        list: [
          {
            id: 25,
            title: '数控机床保养',
            cover: 'http://127.0.0.1:4010/media/covers/25.jpg',
            views: '1.2万',
            comments: '8',
            type: 1,
            tag_type: 3,
            duration: '08:00',
            created_at: '2024-05-01',
            isEmpty: false,
            tag: [{ id: 4, title: '制造', type: 2 }],
          },
          {
            id: 50,
            title: '数控机床保养',
            cover: 'http://127.0.0.1:4010/media/covers/25.jpg',
            views: '1.2万',
            comments: '8',
            type: 1,
            tag_type: 3,
            duration: '08:00',
            created_at: '2024-05-01',
            isEmpty: false,
            tag: [],
          },
          {
            id: 51,
            title: '无标签',
            cover: null,
            views: null,
            comments: null,
            type: null,
            tag_type: null,
            duration: null,
            created_at: null,
            isEmpty: false,
          },
        ],
        pagination: { page: 1, page_size: 10 },
      },
    },
  },
  {
    name: 'an empty video page',
    // The list is kept although it is empty, and the missing pagination adds no null key.
    toJson: () => MineVideosResult.fromJson(ok({ list: [] })).toJson(),
    want: { errno: 0, msg: '成功', data: { list: [] } },
  },
  {
    name: 'a keyword search page',
    // Paging here is by cursor: `after` is filled and `page` is null. The keys come as
    // `page_size`, `after`, `page`, an order unlike the `page`, `page_size` of the other lists.
    // The second item sets `creator` and `tag` to null, and both keys must vanish while its scalar
    // fields remain.
    toJson: () =>
      SearchResult.fromJson(
        ok({
          query: '技术',
          total: 45,
          list: [SEARCH_ITEM, { ...SEARCH_ITEM, id: 8, creator: null, tag: null }],
          pagination: { page_size: 10, after: 'c-10' },
        }),
      ).toJson(),
    want: {
      errno: 0,
      msg: '成功',
      data: {
        query: '技术',
        total: 45,
        list: [
          {
            id: 7,
            title: '工业机器人入门',
            cover: 'http://127.0.0.1:4010/media/covers/7.jpg',
            views: '1.2万',
            comments: '36',
            type: 1,
            tag_type: 2,
            duration: '12:30',
            created_at: '2024-05-01',
            creator: { id: 1, name: '张建国', avatar: 'http://127.0.0.1:4010/media/avatars/1.png' },
            tag: [
              { id: 1, title: 'AI' },
              { id: 2, title: '制造' },
            ],
          },
          {
            id: 8,
            title: '工业机器人入门',
            cover: 'http://127.0.0.1:4010/media/covers/7.jpg',
            views: '1.2万',
            comments: '36',
            type: 1,
            tag_type: 2,
            duration: '12:30',
            created_at: '2024-05-01',
          },
        ],
        pagination: { page_size: 10, after: 'c-10', page: null },
      },
    },
  },
  {
    name: 'a suggestion page without query or cursor',
    // The same result class also takes paging by number, where `page` is 2 and `after` is null. A
    // missing `query` or `total` is written as null. The creator has only an id, so its name and
    // avatar are null, while the missing `tag` is omitted.
    toJson: () =>
      SearchResult.fromJson(
        ok({ list: [{ id: 9, creator: { id: 2 } }], pagination: { page: 2, page_size: 10 } }),
      ).toJson(),
    want: {
      errno: 0,
      msg: '成功',
      data: {
        query: null,
        total: null,
        list: [
          {
            id: 9,
            title: null,
            cover: null,
            views: null,
            comments: null,
            type: null,
            tag_type: null,
            duration: null,
            created_at: null,
            creator: { id: 2, name: null, avatar: null },
          },
        ],
        pagination: { page_size: 10, after: null, page: 2 },
      },
    },
  },
  {
    name: 'a refused search',
    // No payload means no `data` key, so the search-specific fields do not appear even as nulls.
    toJson: () => SearchResult.fromJson({ errno: 40001, msg: '请输入关键词' }).toJson(),
    want: { errno: 40001, msg: '请输入关键词' },
  },
  {
    name: 'feedback answers, a list payload included',
    // An array as payload must read as absent instead of failing. The plain `nested` reader throws
    // on an array, so using it directly for this payload would break the middle case. After
    // decoding, a list payload and a missing one give the same text.
    toJson: () => ({
      object: FeedBackResult.fromJson(ok({})).toJson(),
      list: FeedBackResult.fromJson(ok([])).toJson(),
      none: FeedBackResult.fromJson({ errno: 0, msg: '成功' }).toJson(),
    }),
    want: {
      object: { errno: 0, msg: '成功', data: {} },
      list: { errno: 0, msg: '成功' },
      none: { errno: 0, msg: '成功' },
    },
  },
  {
    name: 'a version check with a newer release',
    // `force` is false and must stay false: a null there would mean that the answer did not say.
    toJson: () => CheckVersionResult.fromJson(ok({ update: true, update_info: UPDATE_INFO })).toJson(),
    want: {
      errno: 0,
      msg: '成功',
      data: {
        update: true,
        update_info: {
          version: '1.1.0',
          build: 110,
          force: false,
          url: 'http://127.0.0.1:4010/update.html?platform=ios',
          title: '发现新版本 1.1.0',
          description: '1. 新增课程讲义',
          button: '立即更新',
          jump_url: 'http://127.0.0.1:4010/update.html?platform=android',
        },
      },
    },
  },
  {
    name: 'a version check without one',
    // Without a newer release `update_info` is missing and its key is omitted. Once the object is
    // present, even with a version alone, the remaining seven keys are written as null.
    toJson: () => ({
      none: CheckVersionResult.fromJson(ok({ update: false })).toJson(),
      partial: CheckVersionResult.fromJson(ok({ update: true, update_info: { version: '1.2.0' } })).toJson(),
    }),
    want: {
      none: { errno: 0, msg: '成功', data: { update: false } },
      partial: {
        errno: 0,
        msg: '成功',
        data: {
          update: true,
          update_info: {
            version: '1.2.0',
            build: null,
            force: null,
            url: null,
            title: null,
            description: null,
            button: null,
            jump_url: null,
          },
        },
      },
    },
  },
  {
    name: 'a history page grouped by day',
    // The page is decoded without an envelope. Omission is checked at three levels: a group
    // without `items`, an entry without `video` and a video without `creator` each lose that key.
    // The missing `cover`, `duration` and `created_at` of a video are written as null instead.
    toJson: () =>
      VideoHistoryModel.fromJson({
        list: [
          { title: '今天', items: [HISTORY_ENTRY, { ...HISTORY_ENTRY, id: 502 }] },
          { title: '昨天', items: [{ id: 503, video: { id: 26, title: '无作者' } }, { id: 504 }] },
          { title: '2024-04-01' },
        ],
        pagination: { page: 1, page_size: 10 },
      }).toJson(),
    want: {
      list: [
        {
          title: '今天',
          items: [
            {
              id: 501,
              video: {
                id: 25,
                title: '数控机床保养',
                cover: 'http://127.0.0.1:4010/media/covers/25.jpg',
                duration: '08:00',
                created_at: '2024-05-01',
                creator: { id: 1, name: '张建国', avatar: 'http://127.0.0.1:4010/media/avatars/1.png' },
              },
            },
            {
              id: 502,
              video: {
                id: 25,
                title: '数控机床保养',
                cover: 'http://127.0.0.1:4010/media/covers/25.jpg',
                duration: '08:00',
                created_at: '2024-05-01',
                creator: { id: 1, name: '张建国', avatar: 'http://127.0.0.1:4010/media/avatars/1.png' },
              },
            },
          ],
        },
        {
          title: '昨天',
          items: [
            { id: 503, video: { id: 26, title: '无作者', cover: null, duration: null, created_at: null } },
            { id: 504 },
          ],
        },
        { title: '2024-04-01' },
      ],
      pagination: { page: 1, page_size: 10 },
    },
  },
  { name: 'an empty history', toJson: () => VideoHistoryModel.fromJson({}).toJson(), want: {} },
  {
    name: 'a video detail',
    // Decoded from the bare record, without an envelope. The input already has the expected key
    // order, so the output must repeat it exactly, down to the two extra creator fields and the
    // order of the slides.
    toJson: () => VideoDetailModel.fromJson(DETAIL).toJson(),
    want: {
      id: 123,
      title: '工业机器人',
      description1: '六轴机器人的结构',
      description2: '六轴机器人的结构与示教编程',
      cover: 'http://127.0.0.1:4010/media/covers/123.jpg',
      play_url: 'http://127.0.0.1:4010/media/videos/short-3s.mp4',
      views: '1.2万',
      comments: '12',
      type: 1,
      tag_type: 2,
      duration: '00:03',
      created_at: '2020-05-01',
      collect: 1,
      creator: {
        id: 1,
        name: '张建国',
        avatar: 'http://127.0.0.1:4010/media/avatars/1.png',
        position_show: '工程师',
        is_follow: true,
      },
      ppt: [
        { title: '第一页', img: 'http://127.0.0.1:4010/media/ppt/1.png' },
        { title: '第二页', img: 'http://127.0.0.1:4010/media/ppt/2.png' },
      ],
    },
  },
  {
    name: 'a video detail without slides or author',
    // The empty slide list stays as `[]`, but the null creator is omitted. `collect` is 0, which
    // has to be written as the number and not as null.
    toJson: () => VideoDetailModel.fromJson({ ...DETAIL, ppt: [], creator: null, collect: 0 }).toJson(),
    want: {
      id: 123,
      title: '工业机器人',
      description1: '六轴机器人的结构',
      description2: '六轴机器人的结构与示教编程',
      cover: 'http://127.0.0.1:4010/media/covers/123.jpg',
      play_url: 'http://127.0.0.1:4010/media/videos/short-3s.mp4',
      views: '1.2万',
      comments: '12',
      type: 1,
      tag_type: 2,
      duration: '00:03',
      created_at: '2020-05-01',
      collect: 0,
      ppt: [],
    },
  },
  {
    name: 'a bare video detail',
    // Nested records that are present stay present however little they hold: the empty slide `{}`
    // is written with a null title and image, and the creator with just an id gets four nulls.
    toJson: () => VideoDetailModel.fromJson({ id: 5, creator: { id: 1 }, ppt: [{}] }).toJson(),
    want: {
      id: 5,
      title: null,
      description1: null,
      description2: null,
      cover: null,
      play_url: null,
      views: null,
      comments: null,
      type: null,
      tag_type: null,
      duration: null,
      created_at: null,
      collect: null,
      creator: { id: 1, name: null, avatar: null, position_show: null, is_follow: null },
      ppt: [{ title: null, img: null }],
    },
  },
  {
    name: 'a comment page',
    // A null avatar keeps its key, since it is a scalar field. The spread copy changes the id to
    // 32 and keeps `uid` 2, so two comments by one user stay separate records.
    toJson: () =>
      VideoCommentModel.fromJson(
        ok({ list: [COMMENT, { ...COMMENT, id: 32, avatar: null }], pagination: { page: 3, page_size: 10 } }),
      ).toJson(),
    want: {
      errno: 0,
      msg: '成功',
      data: {
        list: [
          {
            id: 31,
            uid: 2,
            name: '李文博',
            avatar: 'http://127.0.0.1:4010/media/avatars/2.png',
            comment: '讲得清楚',
            created_at: '3分钟前',
          },
          { id: 32, uid: 2, name: '李文博', avatar: null, comment: '讲得清楚', created_at: '3分钟前' },
        ],
        pagination: { page: 3, page_size: 10 },
      },
    },
  },
  {
    name: 'a sent comment',
    // A single comment decoded without an envelope. The blanks around the text must survive:
    // nothing may trim a comment on reading or writing.
    toJson: () => VideoCommentItem.fromJson({ id: 33, comment: ' 好 ' }).toJson(),
    want: { id: 33, uid: null, name: null, avatar: null, comment: ' 好 ', created_at: null },
  },
  {
    name: 'an empty paging record',
    // A paging record that is present but empty writes both keys as null, whereas the list pages
    // above omit a paging record that is missing.
    toJson: () => PagePagination.fromJson({}).toJson(),
    want: { page: null, page_size: null },
  },
];

it.each(CASES)('$name', ({ toJson, want }) => {
  // Compares text instead of using `toEqual`, which ignores key order and treats an undefined
  // property like a missing one. With strings, `{"page":1,"page_size":10}` and the same keys
  // swapped are different results. `JSON.stringify` drops undefined properties from objects, so a
  // record may leave one undefined to omit it, but has to use null to keep the key.
  expect(JSON.stringify(toJson())).toBe(JSON.stringify(want));
});

// Complements the table, which sees just the written text: a property that is read correctly but
// not written, or one set by the class itself, can be checked only on the object.
it('keeps what the log maps leave out, and reads no local field', () => {
  // The non-null assertions hold because the payload and its list are supplied right here.
  const item = HomeBestModel.fromJson(ok({ list: [HOME_ITEM_VIDEO] })).data!.list![0];
  // The tag is written with `id` and `title` alone, so the table would not notice if its type
  // stopped being read.
  expect(item.info?.tag?.type).toBe(2);
  // The same holds for a topic's cover, which is absent from the topic output above.
  expect(HomeDiscoverModel.fromJson({ cover: 'c' }).cover).toBe('c');
  // `dataType` is not a server field. The incoming 1 is there as a decoy, and the decoded item
  // must carry the constant for a video.
  expect(SearchItem.fromJson({ ...SEARCH_ITEM, dataType: 1 }).dataType).toBe(SEARCH_ITEM_VIDEO);
  // `isEmpty` appears in the output but must not be taken from the input. If it were, writing a
  // placeholder and decoding it again would bring back a placeholder; as required here, decoding
  // gives false even when the input says true.
  expect(FriendItem.fromJson({ ...FRIEND, isEmpty: true }).isEmpty).toBe(false);
  expect(MineViewoItem.fromJson({ ...MINE_VIDEO, isEmpty: true }).isEmpty).toBe(false);
});
