/*
 * Pins how a search answer decodes and is written back. One complete item and one complete page
 * serve as fixtures: the first test sends them through a full round trip, and the failure table
 * copies them with a single field spoiled. Ids, codes and the total must be whole numbers here,
 * while counts such as views must already be text. The fixtures are shared, so a case has to
 * spread them into a new object and never change them.
 */
import { DecodeError, type Json } from './fields';
import { SearchItem, SearchResult } from './SearchResult';

const item = {
  id: 7,
  title: '工业机器人入门',
  cover: 'https://img.example/7.jpg',
  views: '1.2万',
  comments: '36',
  type: 1,
  tag_type: 2,
  duration: '12:30',
  created_at: '2024-05-01',
  creator: { id: 3, name: '张工', avatar: 'https://img.example/a.png' },
  tag: [
    { id: 1, title: 'AI' },
    { id: 2, title: '制造' },
  ],
};

/**
 * The paging record carries a text cursor beside the page number, so it has three keys to write
 * back.
 */
const page = {
  query: 'AI',
  total: 128,
  list: [item],
  pagination: { page_size: 20, after: 'c-2', page: 1 },
};

describe('SearchResult decoding', () => {
  it('reads a full answer and writes it back in key order', () => {
    const r = SearchResult.fromJson({ errno: 0, msg: 'ok', data: page });
    const d = r.data!;
    expect(d.total).toBe(128);
    expect(d.pagination).toMatchObject({ pageSize: 20, after: 'c-2', page: 1 });
    const v = d.list![0];
    // The fixture holds no dataType, so the 0 is the record's own default.
    expect(v).toMatchObject({ dataType: 0, id: 7, tagType: 2, createdAt: '2024-05-01' });
    expect(v.creator).toMatchObject({ id: 3, name: '张工' });
    expect(v.tag!.map((t) => t.title)).toEqual(['AI', '制造']);

    const json = r.toJson();
    expect(Object.keys(json)).toEqual(['errno', 'msg', 'data']);
    const data = json.data as Json;
    expect(Object.keys(data)).toEqual(['query', 'total', 'list', 'pagination']);
    expect(Object.keys(data.pagination as Json)).toEqual(['page_size', 'after', 'page']);
    // Key order is checked on its own because toEqual ignores the order of object keys.
    const first = (data.list as Json[])[0];
    // The row kind is local: never part of the map.
    expect(Object.keys(first)).toEqual([
      'id',
      'title',
      'cover',
      'views',
      'comments',
      'type',
      'tag_type',
      'duration',
      'created_at',
      'creator',
      'tag',
    ]);
    expect(first).toEqual(item);
  });

  it('leaves missing and null keys absent', () => {
    // An explicit null and a key that was never sent must both read as undefined.
    const v = SearchItem.fromJson({ id: 1, title: null });
    expect(v.title).toBeUndefined();
    expect(v.tag).toBeUndefined();
    expect(v.creator).toBeUndefined();
    expect(Object.keys(v.toJson())).not.toContain('tag');
    const r = SearchResult.fromJson({ errno: 40001, msg: '参数错误' });
    expect(r).toMatchObject({ errno: 40001, msg: '参数错误', data: undefined });
  });

  it.each<[string, Json]>([
    ['a text video id', { data: { list: [{ ...item, id: '7' }] } }],
    ['a text creator id', { data: { list: [{ ...item, creator: { id: '3' } }] } }],
    ['a text tag_type', { data: { list: [{ ...item, tag_type: '2' }] } }],
    ['a number for views', { data: { list: [{ ...item, views: 12000 }] } }],
    ['a tag that is an object, not a list', { data: { list: [{ ...item, tag: { id: 1 } }] } }],
    ['a text tag id', { data: { list: [{ ...item, tag: [{ id: '1', title: 'AI' }] }] } }],
    ['a text total', { data: { ...page, total: '128' } }],
    ['a number cursor', { data: { ...page, pagination: { page_size: 10, after: 20 } } }],
    ['a fractional page size', { data: { ...page, pagination: { page_size: 10.5 } } }],
    ['a list item that is not an object', { data: { list: [7] } }],
  ])('fails on %s', (_, body) => {
    // The spread puts the spoiled data into an otherwise good envelope, so the error can only come
    // from that data.
    expect(() => SearchResult.fromJson({ errno: 0, msg: 'ok', ...body })).toThrow(DecodeError);
  });
});
