import { check, envelope, list, opt, start, type Sandbox, type Schema } from './helpers';

// Records as the app decodes them.
const banner: Schema = { type: 'int', img: 'str', id: opt('intOrStr'), url: opt('str'), title: 'str' };
const homeCreator: Schema = { id: 'intOrStr', name: 'str', avatar: 'str' };
const homeInfo: Schema = {
  title: 'str',
  description: 'str',
  cover: 'str',
  views: 'str',
  comments: 'str',
  type: 'str',
  duration: 'str',
  tag_type: 'str',
  created_at: 'str',
  creator: homeCreator,
  tag: opt({ id: 'int', title: 'str', type: 'int' }),
};
const discoverVideo: Schema = {
  id: 'intOrStr',
  title: 'str',
  cover: 'str',
  type: 'str',
  tag_type: 'str',
  duration: 'str',
  views: 'str',
  comments: 'str',
};
const discover: Schema = {
  id: 'intOrStr',
  title: 'str',
  cover: opt('str'),
  type: 'int',
  video_list: list(discoverVideo),
};
const pagination: Schema = { page: 'int', page_size: 'int' };
const searchItem: Schema = {
  id: 'int',
  title: 'str',
  cover: 'str',
  views: 'str',
  comments: 'str',
  type: 'int',
  tag_type: 'int',
  duration: 'str',
  created_at: 'str',
  creator: { id: 'int', name: 'str', avatar: 'str' },
  tag: list({ id: 'int', title: 'str' }),
};
const searchData: Schema = {
  query: 'str',
  total: 'int',
  list: list(searchItem),
  pagination: { page_size: 'int', after: 'str', page: 'int' },
};
const comment: Schema = {
  id: 'int',
  uid: 'int',
  name: 'str',
  avatar: 'str',
  comment: 'str',
  created_at: 'str',
};
const user: Schema = {
  id: 'str',
  nickname: 'str',
  mobile: opt('str'),
  email: opt('str'),
  avatar: 'str',
  gender: 'int',
  company: 'str',
  position: 'str',
  follow_status: 'int',
  follow_num: 'int',
  follower_num: 'int',
  is_mobile: 'bool',
  is_email: 'bool',
  is_password: 'bool',
  is_verify: 'int',
  token: 'str',
  expired_at: 'int',
  third_plats: list({ id: 'int', type: 'int', name: 'str' }),
};
const otherUser: Schema = {
  id: 'str',
  nickname: 'str',
  avatar: 'str',
  gender: 'int',
  company: 'str',
  position: 'str',
  follow_status: 'int',
  follow_num: 'int',
  follower_num: 'int',
  is_verify: 'int',
};
const friend: Schema = {
  id: 'str',
  avatar: 'str',
  name: 'str',
  follow_num: 'int',
  follower_num: 'int',
  follow_status: 'int',
  is_verify: 'int',
};
const mineVideo: Schema = {
  id: 'int',
  title: 'str',
  cover: 'str',
  views: 'str',
  comments: 'str',
  type: 'int',
  tag_type: 'int',
  duration: 'str',
  created_at: 'str',
  tag: list({ id: 'int', title: 'str', type: 'int' }),
};
const library: Schema = {
  list: list({
    title: 'str',
    items: list({
      id: 'int',
      video: {
        id: 'int',
        title: 'str',
        cover: 'str',
        duration: 'str',
        created_at: 'str',
        creator: { id: 'int', name: 'str', avatar: 'str' },
      },
    }),
  }),
  pagination,
};
const empty: Schema = {};

let sb: Sandbox;
let token: string;
beforeAll(async () => {
  sb = await start();
  token = await sb.login('13800000001');
});
afterAll(() => sb.close());

const ok = async (path: string, fields: Record<string, string>, data: Schema, auth = true) => {
  const r = await sb.call(path, fields, auth ? token : undefined);
  expect(r.status).toBe(200);
  expect(r.body.errno).toBe(0);
  check(r.body, envelope(data));
  return r.body.data;
};

describe('public endpoints answer the records the app decodes', () => {
  const cases: [string, Record<string, string>, Schema][] = [
    ['/app/index/banner', { category: '2' }, { list: list(banner) }],
    ['/app/index/suggestbanner', {}, { list: list(banner) }],
    [
      '/app/index/suggest',
      { page: '1', page_size: '10' },
      { list: list({ id: 'intOrStr', type: 'int', info: homeInfo }), pagination },
    ],
    ['/app/index/classList', { category: '1' }, { list: list(discover) }],
    [
      '/app/index/topic',
      { category: '1' },
      { list: list({ id: 'intOrStr', title: 'str', img: 'str', type: 'int' }) },
    ],
    ['/app/index/classInfo', { id: '1', type: '1' }, discover],
    ['/app/video/commentlist', { id: '1', page: '1', page_size: '10' }, { list: list(comment), pagination }],
    ['/app/index/searchSuggest', { id: '1', page: '1', page_size: '10' }, searchData],
    ['/app/index/searchSuggest', { query: 'AI', page_size: '10', page: '1' }, searchData],
    ['/app/index/search', { query: '技术', page_size: '10', after: '0' }, searchData],
    [
      '/app/passport/checkVersion',
      { version: '1.0.0', build: '1', platform: '4' },
      {
        update: 'bool',
        update_info: opt({
          version: 'str',
          build: 'int',
          force: 'bool',
          url: 'str',
          title: 'str',
          description: 'str',
          button: 'str',
          jump_url: 'str',
        }),
      },
    ],
    ['/app/user/feedback', { content: '播放页偶尔黑屏' }, empty],
    ['/app/index/reportlog', { log: '{"exception":"TypeError"}' }, empty],
  ];
  test.each(cases)('%s %j', async (path, fields, schema) => {
    // Each answers a visitor and a logged-in user alike.
    await ok(path, fields, schema, false);
    await ok(path, fields, schema, true);
  });

  test('lists are not empty in the seed, so the element types were really checked', async () => {
    for (const [path, fields] of cases.slice(0, 10)) {
      const data = (await sb.call(path, fields)).body.data;
      expect(Array.isArray(data.list) ? data.list.length : data.video_list.length).toBeGreaterThan(0);
    }
  });

  test('video detail carries an author and slides; a video without slides sends an empty list', async () => {
    const detail: Schema = {
      id: 'int',
      title: 'str',
      description1: 'str',
      description2: 'str',
      cover: 'str',
      play_url: 'str',
      views: 'str',
      comments: 'str',
      type: 'int',
      tag_type: 'int',
      duration: 'str',
      created_at: 'str',
      collect: 'int',
      creator: { id: 'int', name: 'str', avatar: 'str', position_show: 'str', is_follow: 'bool' },
      ppt: list({ title: 'str', img: 'str' }),
    };
    const d = await ok('/app/video/info', { id: '1' }, detail);
    expect(d.ppt.length).toBeGreaterThan(0);
    expect(d.play_url).toMatch(/\/media\/videos\/short-3s\.mp4$/);
    const noSlides = await ok('/app/video/info', { id: '5' }, detail);
    expect(noSlides.ppt).toEqual([]);
  });
});

describe('user endpoints answer the records the app decodes', () => {
  test.each<[string, Record<string, string>, Schema]>([
    ['/app/user/info', {}, user],
    ['/app/user/modifyStatus', {}, { is_modified: 'int' }],
    ['/app/user/listfollow', { id: 'null', page: '1', page_size: '10' }, { list: list(friend), pagination }],
    ['/app/user/listfans', { id: '4', page: '1', page_size: '10' }, { list: list(friend), pagination }],
    ['/app/user/otherinfo', { id: '4' }, otherUser],
    ['/app/user/video', { page: '1', page_size: '10' }, { list: list(mineVideo), pagination }],
    ['/app/user/othervideo', { id: '11', page: '1', page_size: '10' }, { list: list(mineVideo), pagination }],
    ['/app/user/history', { page: '1', page_size: '10' }, library],
    ['/app/user/listCollectVideo', { page: '1', page_size: '10' }, library],
    ['/app/user/gender', { gender: '2' }, empty],
    ['/app/user/nickname', { nickname: '张工' }, empty],
    ['/app/user/collectvideo', { id: '3' }, { collect: 'int' }],
    ['/app/user/uncollectvideo', { id: '3' }, { collect: 'int' }],
    ['/app/user/follow', { id: '30' }, { follow_status: 'int' }],
    ['/app/user/unfollow', { id: '30' }, { follow_status: 'int' }],
    ['/app/video/comment', { id: '2', comment: '很实用' }, comment],
    ['/app/user/block', { id: '49' }, empty],
    ['/app/user/batchDelHistory', { ids: '1, 2' }, empty],
    ['/app/user/batchUnCollectVideo', { ids: '1' }, empty],
    ['/app/user/emailCaptcha', { email: 'zhang.new@tavo.example' }, empty],
  ])('%s %j', async (path, fields, schema) => {
    await ok(path, fields, schema);
  });

  test('avatar upload answers the stored image address, which then serves the bytes', async () => {
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    );
    const d = await ok(
      '/app/user/avatar',
      { file: `data:image/png;base64,${png.toString('base64')}` },
      { url: 'str' },
    );
    const res = await fetch(d.url);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer()).equals(png)).toBe(true);
    expect((await sb.call('/app/user/info', {}, token)).body.data.avatar).toBe(d.url);
  });
});
