/*
 * Exercises the table-driven decoding and encoding with small records declared here. JSON goes in
 * through fromJson and the results are compared after toJson, mostly as strings, because the
 * written key order is part of the contract. The first group covers the kinds of table entries,
 * the next the envelopes, lists and pages built on top, and the last the pieces shared between
 * tables. Compile-time rules are covered too, by calls that must fail type checking yet run
 * harmlessly.
 */
import { bool, DecodeError, int, type Json, text } from './fields';
import {
  EnvelopeRecord,
  fieldTable,
  type NestedReader,
  readEnvelope,
  readFields,
  readRecordList,
  RecordList,
  tablePiece,
  writeFields,
} from './fieldTable';
import { PagePagination, readRecordPage, RecordPage } from './Pagination';

const LEAF = fieldTable<Leaf>((f) => [f.value('id', 'id', int), f.value('name', 'name', text)]);

class Leaf {
  id?: number;
  name?: string;

  static fromJson = (json: Json) => readFields(new Leaf(), json, LEAF);

  toJson(): Json {
    return writeFields(this, LEAF);
  }
}

/** Of the same field types as Leaf where the names meet, so assignable to it. */
class Other {
  id?: number;
  title?: string;

  static fromJson = (_json: Json) => new Other();

  toJson(): Json {
    return {};
  }
}

/**
 * Holds one field or more for each kind of table entry. SAMPLE may be declared below the class
 * because fromJson and toJson look it up only when called.
 */
class Sample {
  count?: number;
  label?: string;
  /**
   * The initial value alone would not survive decoding: a value entry assigns whatever its reader
   * returns, so the reader in SAMPLE has to supply 'none' again for a missing or null key.
   */
  code = 'none';
  leaf?: Leaf;
  hidden?: number;
  /**
   * A local entry's read does nothing, so this initial value stands after decoding whatever the
   * JSON says.
   */
  isEmpty = false;
  leaves?: Leaf[];

  static fromJson = (json: Json) => readFields(new Sample(), json, SAMPLE);

  toJson(): Json {
    return writeFields(this, SAMPLE);
  }
}

/**
 * Leaf is passed as a value here, so its class must already be declared when this runs.
 */
const SAMPLE = fieldTable<Sample>((f) => [
  f.value('count', 'count', int),
  f.value('label', 'the_label', text),
  f.value('code', 'code', (json, key) => text(json, key) ?? 'none'),
  f.record('leaf', 'leaf', Leaf),
  f.readOnly('hidden', 'hidden', int),
  f.local('isEmpty'),
  f.list('leaves', 'leaves', Leaf),
]);

describe('a field table', () => {
  it('reads every kind of field and writes them back in table order', () => {
    // The keys come in the reverse of the table order, nested ones included, so an output in table
    // order cannot be a mere copy of the input order.
    const s = Sample.fromJson({
      leaves: [{ name: 'b', id: 2 }, { id: 3 }],
      hidden: 9,
      leaf: { name: 'a', id: 1 },
      code: 'x',
      the_label: '标签',
      count: 4,
    });
    expect(s).toBeInstanceOf(Sample);
    expect(s.leaf).toBeInstanceOf(Leaf);
    expect(s.leaves?.[1]).toBeInstanceOf(Leaf);
    expect(s.hidden).toBe(9);
    // Compared as a string because toEqual ignores key order. "hidden" was read as 9 but is
    // missing here, being read-only, and the second leaf gets "name":null since absent values are
    // still written.
    expect(JSON.stringify(s.toJson())).toBe(
      '{"count":4,"the_label":"标签","code":"x","leaf":{"id":1,"name":"a"},"isEmpty":false,' +
        '"leaves":[{"id":2,"name":"b"},{"id":3,"name":null}]}',
    );
  });

  it.each([
    { name: 'missing', json: {} },
    {
      name: 'null',
      json: { count: null, the_label: null, code: null, leaf: null, hidden: null, leaves: null },
    },
  ])('leaves $name keys absent: values write null, records and lists stay out', ({ json }) => {
    const s = Sample.fromJson(json);
    // Missing and null keys both decode to undefined; only code differs, through the fallback in
    // its reader.
    expect([s.count, s.label, s.code, s.leaf, s.hidden, s.leaves]).toEqual([
      undefined,
      undefined,
      'none',
      undefined,
      undefined,
      undefined,
    ]);
    // The absent leaf and leaves have no key at all, whereas count and the_label are written as
    // null. isEmpty appears although no JSON supplied it.
    expect(JSON.stringify(s.toJson())).toBe('{"count":null,"the_label":null,"code":"none","isEmpty":false}');
  });

  it.each<[string, Json]>([
    ['a text count', { count: '4' }],
    ['a fractional count', { count: 4.5 }],
    ['a numeric label', { the_label: 4 }],
    ['a read-only field of the wrong type', { hidden: 'x' }],
    ['a record that is a list', { leaf: [] }],
    ['a record of the wrong field type', { leaf: { id: '1' } }],
    ['a list that is an object', { leaves: {} }],
    ['a list item that is not an object', { leaves: [1] }],
    ['a list item of the wrong field type', { leaves: [{ id: 1 }, { name: 2 }] }],
  ])('fails on %s', (_, json) => {
    // Errors from nested records pass through unchanged. One bad entry rejects the whole record:
    // in the last case { id: 1 } decodes, then { name: 2 } throws, and no shortened list is
    // returned.
    expect(() => Sample.fromJson(json)).toThrow(DecodeError);
  });

  it('never reads a local field', () => {
    expect(Sample.fromJson({ isEmpty: true }).isEmpty).toBe(false);
    // Even a value of the wrong type passes, since the key is not looked at.
    expect(Sample.fromJson({ isEmpty: 'wrong type' }).isEmpty).toBe(false);
  });

  it('writes what a record holds now, fields set in code included', () => {
    // Object.assign stands for app code setting fields after construction, without any decoding.
    // The empty leaves list counts as present and is written as [], unlike an undefined one.
    const s: Sample = Object.assign(new Sample(), { count: 1, isEmpty: true, leaves: [] });
    s.count = undefined;
    expect(JSON.stringify(s.toJson())).toBe(
      '{"count":null,"the_label":null,"code":"none","isEmpty":true,"leaves":[]}',
    );
  });

  it('checks each entry against the field it names', () => {
    // Each line compiles only with its marker; at run time the builders just build.
    fieldTable<Sample>((f) => [
      // @ts-expect-error a text reader for a number field
      f.value('count', 'count', text),
      // @ts-expect-error a reader that may yield nothing, for a field that always has a value
      f.value('code', 'code', text),
      // @ts-expect-error a record field is no plain value
      f.value('leaf', 'leaf', int),
      // @ts-expect-error a record class of other field names, though assignable
      f.record('leaf', 'leaf', Other),
      // @ts-expect-error nor as list items
      f.list('leaves', 'leaves', Other),
      // @ts-expect-error a plain value is no list
      f.list('count', 'count', Leaf),
      // @ts-expect-error local fields hold plain values
      f.local('leaf'),
      // @ts-expect-error no such field
      f.value('nothing', 'nothing', int),
    ]);
    // @ts-expect-error the table of another record
    expect(() => readFields(new Leaf(), {}, SAMPLE)).not.toThrow();
  });
});

class LeafResult extends EnvelopeRecord<Leaf> {
  static fromJson = (json: Json) => readEnvelope(new LeafResult(), json, Leaf);
}

/** Anything but an object leaves the data absent. */
const objectOrAbsent: NestedReader = (json, key, fromJson) => {
  // typeof yields 'object' for null and for arrays as well, so both need their own test. An object
  // still goes through the strict fromJson, whose errors are not caught.
  const v = json[key];
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? fromJson(v as Json) : undefined;
};

class LenientResult extends EnvelopeRecord<Leaf> {
  static fromJson = (json: Json) => readEnvelope(new LenientResult(), json, Leaf, objectOrAbsent);
}

class LeafList extends RecordList<Leaf> {
  static fromJson = (json: Json) => readRecordList(new LeafList(), json, Leaf);
}

class LeafPage extends RecordPage<Leaf> {
  static fromJson = (json: Json) => readRecordPage(new LeafPage(), json, Leaf);
}

describe('result envelopes and record lists', () => {
  it.each([
    {
      body: { data: { id: 1 }, msg: 'ok', errno: 0 },
      want: '{"errno":0,"msg":"ok","data":{"id":1,"name":null}}',
    },
    { body: { errno: 7 }, want: '{"errno":7,"msg":null}' },
    { body: { errno: 0, msg: 'ok', data: null }, want: '{"errno":0,"msg":"ok"}' },
  ])('writes $want', ({ body, want }) => {
    // The first body lists its keys backwards, yet errno, msg and data come out in the envelope's
    // order. A null data is treated like a missing one and gets no key, while a missing msg is
    // written as null.
    const r = LeafResult.fromJson(body);
    expect(r).toBeInstanceOf(LeafResult);
    expect(JSON.stringify(r.toJson())).toBe(want);
  });

  it.each<[string, unknown]>([
    ['a body that is a list', []],
    ['a text errno', { errno: '0' }],
    ['a numeric msg', { errno: 0, msg: 1 }],
    ['data that is a list', { errno: 0, data: [] }],
    ['data of the wrong field type', { errno: 0, data: { id: 'x' } }],
  ])('fail on %s', (_, body) => {
    // The cast lets a list through the compiler, so that the runtime check of the body is what
    // gets tested.
    expect(() => LeafResult.fromJson(body as Json)).toThrow(DecodeError);
  });

  it('let an answer read its data leniently, and only its data', () => {
    expect(LenientResult.fromJson({ errno: 0, data: [] }).toJson()).toEqual({ errno: 0, msg: null });
    expect(LenientResult.fromJson({ errno: 0, data: { id: 2 } }).data).toBeInstanceOf(Leaf);
    expect(() => LenientResult.fromJson({ errno: 0, data: { id: 'x' } })).toThrow(DecodeError);
    // The lenient reader is applied to "data" alone: errno is still read strictly, so the text '0'
    // fails although the list in data would have been accepted.
    expect(() => LenientResult.fromJson({ errno: '0', data: [] })).toThrow(DecodeError);
  });

  it('write a record list only when it came', () => {
    // No "list" key gives an empty map, not an empty list.
    expect(LeafList.fromJson({}).toJson()).toEqual({});
    expect(JSON.stringify(LeafList.fromJson({ list: [{ name: 'a' }] }).toJson())).toBe(
      '{"list":[{"id":null,"name":"a"}]}',
    );
    // A null item is an error, although a null value for a nested record's own key just means
    // absent.
    expect(() => LeafList.fromJson({ list: [null] })).toThrow(DecodeError);
  });

  it('write a page: its records, then its paging record, each when it came', () => {
    const page = LeafPage.fromJson({ pagination: { page_size: 10, page: 2 }, list: [{ id: 1 }] });
    expect(page.list?.[0]).toBeInstanceOf(Leaf);
    expect(page.pagination).toBeInstanceOf(PagePagination);
    // The paging record follows its own table as well: page precedes page_size, the reverse of the
    // input.
    expect(JSON.stringify(page.toJson())).toBe(
      '{"list":[{"id":1,"name":null}],"pagination":{"page":2,"page_size":10}}',
    );
    // Without a list the page still writes its paging record, with null for the size that did not
    // come.
    expect(JSON.stringify(LeafPage.fromJson({ pagination: { page: 1 } }).toJson())).toBe(
      '{"pagination":{"page":1,"page_size":null}}',
    );
    expect(() => LeafPage.fromJson({ pagination: [] })).toThrow(DecodeError);
  });

  // The empty bodies leave nothing to decode, so the mismatched classes do no harm at run time;
  // what counts is that each marker below is needed.
  it('take only the payload class of their own data', () => {
    // @ts-expect-error a payload class of other field names
    expect(() => readEnvelope(new LeafResult(), {}, Other)).not.toThrow();
    // @ts-expect-error nor as list items
    expect(() => readRecordList(new LeafList(), {}, Other)).not.toThrow();
    // @ts-expect-error nor as the records of a page
    expect(() => readRecordPage(new LeafPage(), {}, Other)).not.toThrow();
  });
});

/**
 * Built once against just these two fields; calling the piece returns a fresh array of the same
 * entries, which another table can spread.
 */
const NAMED = tablePiece<{ id?: number; name?: string }>((f) => [
  f.value('id', 'id', int),
  f.value('name', 'name', text),
]);

class Named {
  flag?: boolean;
  id?: number;
  name?: string;
  more?: boolean;

  static fromJson = (json: Json) => readFields(new Named(), json, NAMED_TABLE);

  toJson(): Json {
    return writeFields(this, NAMED_TABLE);
  }
}

/**
 * The piece is spread between two own entries, so the test can tell whether id and name keep their
 * place or drift to either end.
 */
const NAMED_TABLE = fieldTable<Named>((f) => [
  f.value('flag', 'flag', bool),
  ...NAMED(f),
  f.value('more', 'more', bool),
]);

describe('shared pieces of tables', () => {
  it('stand in their place in the key order', () => {
    const n = Named.fromJson({ more: false, name: 'n', id: 1, flag: true });
    // The input order is reversed again, so this order can only come from NAMED_TABLE.
    expect(JSON.stringify(n.toJson())).toBe('{"flag":true,"id":1,"name":"n","more":false}');
    expect(() => Named.fromJson({ id: '1' })).toThrow(DecodeError);
  });

  it('fit only records that declare their fields, of their types', () => {
    // With only optional fields, OnlyId would still be assignable to the piece's type despite
    // lacking "name"; the Declares check on the builders is what turns it away.
    class OnlyId {
      id?: number;
    }
    // Both names are declared here, so this case rests on the field types: a text id does not fit
    // the piece's number.
    class TextId {
      id?: string;
      name?: string;
    }
    // @ts-expect-error the record lacks "name"
    fieldTable<OnlyId>(NAMED);
    // @ts-expect-error nor when spread
    fieldTable<OnlyId>((f) => [...NAMED(f)]);
    // @ts-expect-error "id" is text there
    fieldTable<TextId>(NAMED);
  });
});
