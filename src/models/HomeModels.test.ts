/*
 * Pins how the home feed's records decode backend JSON and what they write back as their log map.
 * Shapes the decoder tolerates, such as an id sent as number or text, stand in one table, and
 * wrong types that must throw stand in another. The log maps are compared through their text form
 * or their key list, which makes key order and left-out keys visible. Every case builds its own
 * record from literal JSON, so the cases share no state and can run in any order.
 */
import { textForm } from '../util/textForm';
import { DecodeError } from './fields';
import {
  HomeBannerModel,
  HomeBestModel,
  HomeDiscoverModel,
  HomeDiscoverVideoModel,
  Info,
  Item,
  tagTypeLabel,
} from './HomeModels';

describe('decoding rules', () => {
  it.each([
    { name: 'numeric id', json: { id: 12 }, read: (m: Item) => m.id, want: '12' },
    { name: 'text id', json: { id: '12' }, read: (m: Item) => m.id, want: '12' },
    { name: 'missing id', json: {}, read: (m: Item) => m.id, want: 'null' },
    { name: 'null info', json: { id: 1, info: null }, read: (m: Item) => m.info, want: undefined },
    {
      name: 'tag_type as a number',
      json: { id: 1, info: { tag_type: 2 } },
      // The number 2 becomes the text '2', the form in which tagTypeLabel compares codes.
      read: (m: Item) => m.info?.tagType,
      want: '2',
    },
    {
      name: 'info type of any value',
      json: { id: 1, info: { type: true } },
      read: (m: Item) => m.info?.type,
      want: 'true',
    },
    {
      name: 'counts kept as sent',
      json: { id: 1, info: { views: '1.2万', duration: '01:02:03' } },
      read: (m: Item) => [m.info?.views, m.info?.duration],
      want: ['1.2万', '01:02:03'],
    },
  ])('Item: $name', ({ json, read, want }) => {
    expect(read(Item.fromJson(json))).toEqual(want);
  });

  it.each([
    { name: 'views as a number', build: () => Info.fromJson({ views: 12 }) },
    { name: 'type as text', build: () => HomeBannerModel.fromJson({ type: '3' }) },
    { name: 'id as a fraction', build: () => HomeBannerModel.fromJson({ id: 1.5 }) },
    { name: 'tag id as text', build: () => Info.fromJson({ tag: { id: '7' } }) },
    { name: 'video_list not a list', build: () => HomeDiscoverModel.fromJson({ video_list: {} }) },
    { name: 'creator not an object', build: () => Info.fromJson({ creator: 'x' }) },
  ])('a wrong type fails: $name', ({ build }) => {
    // The builder is handed over uncalled, because toThrow must make the call itself to catch the
    // error.
    expect(build).toThrow(DecodeError);
  });

  it('leaves a missing video list absent and keeps it out of the log map', () => {
    const m = HomeDiscoverModel.fromJson({ id: 3, title: 'AI', cover: 'c', type: 2 });
    expect(m.videoList).toBeUndefined();
    // The cover was sent and read, yet it is missing here because its table entry is readOnly.
    expect(textForm(m.toJson())).toBe('{id: 3, title: AI, type: 2}');
  });

  it('writes the log maps in the backend key order', () => {
    // The input keys run in a different order from the expected text, so the order can only come
    // from the field tables.
    const item = Item.fromJson({
      info: {
        tag: { id: 5, title: '芯片', type: 1 },
        creator: { id: 9, name: '张三' },
        description: 'd',
        created_at: '2024-01-02',
        tag_type: 1,
        duration: '03:10',
        type: 1,
        comments: '3',
        views: '10',
        cover: 'c',
        title: 't',
      },
      type: 1,
      id: 8,
    });
    // A missing plain value is written as null, as the creator's avatar shows, while the tag's
    // readOnly type is dropped.
    expect(textForm(item.toJson())).toBe(
      '{id: 8, type: 1, info: {title: t, cover: c, views: 10, comments: 3, type: 1, duration: 03:10, ' +
        'tag_type: 1, created_at: 2024-01-02, description: d, creator: {id: 9, name: 张三, avatar: null}, ' +
        'tag: {id: 5, title: 芯片}}}',
    );
    // An empty object still yields all eight keys, since unset plain values keep their place in
    // the map.
    expect(Object.keys(HomeDiscoverVideoModel.fromJson({}).toJson())).toEqual([
      'id',
      'title',
      'cover',
      'type',
      'tag_type',
      'duration',
      'views',
      'comments',
    ]);
  });

  it('decodes the recommended list from the whole envelope, also a refusal', () => {
    const refused = HomeBestModel.fromJson({ errno: 5, msg: '维护中' });
    expect([refused.errno, refused.msg, refused.data]).toEqual([5, '维护中', undefined]);
    const ok = HomeBestModel.fromJson({
      errno: 0,
      msg: 'ok',
      data: { list: [{ id: 1 }], pagination: { page: 2, page_size: 10 } },
    });
    expect(ok.data?.pagination?.page).toBe(2);
    // The id goes in as the number 1 and comes out as the text '1'.
    expect(ok.data?.list?.map((i) => i.id)).toEqual(['1']);
  });
});

describe('label codes', () => {
  it.each([
    ['0', undefined],
    ['1', '预告'],
    ['2', '最新'],
    ['3', '最热'],
    ['4', ''],
  ])('%s → %s', (code, label) => {
    // Code '4' must give an empty text and '0' must give undefined, so a caller can tell an
    // unknown code from no label.
    expect(tagTypeLabel(code)).toBe(label);
  });
});
