import { anyText, bool, DecodeError, idText, int, items, list, nested, text } from './fields';
import { UserResult } from './User';
import { deeplyNested } from '../testing/deepJson';

describe('field readers', () => {
  it.each([
    { reader: int, value: 3, read: 3 },
    { reader: int, value: 3.5, read: DecodeError },
    { reader: int, value: '3', read: DecodeError },
    { reader: text, value: 'a', read: 'a' },
    { reader: text, value: 1, read: DecodeError },
    { reader: bool, value: false, read: false },
    { reader: bool, value: 0, read: DecodeError },
    { reader: idText, value: 42, read: '42' },
    { reader: idText, value: '42', read: '42' },
    { reader: idText, value: true, read: DecodeError },
    // Integers beyond 2^53 have already been rounded to a neighbour: a wrong type.
    { reader: int, value: Number.MAX_SAFE_INTEGER, read: Number.MAX_SAFE_INTEGER },
    { reader: int, value: 2 ** 53, read: DecodeError },
    { reader: int, value: -(2 ** 53), read: DecodeError },
    { reader: int, value: 1e21, read: DecodeError },
    { reader: idText, value: 9007199254740991, read: '9007199254740991' },
    { reader: idText, value: JSON.parse('9007199254740993'), read: DecodeError },
    { reader: idText, value: 1e21, read: DecodeError },
    { reader: anyText, value: 7, read: '7' },
    { reader: anyText, value: false, read: 'false' },
    { reader: anyText, value: { a: [1] }, read: '{"a":[1]}' },
    // Deeper than any stack: a wrong value, not an engine error.
    { reader: anyText, value: deeplyNested(100_000), read: DecodeError },
  ])('$reader.name($value)', ({ reader, value, read }) => {
    const run = () => (reader as (j: object, k: string) => unknown)({ k: value }, 'k');
    if (read === DecodeError) expect(run).toThrow(DecodeError);
    else expect(run()).toBe(read);
  });

  it.each([
    { reader: text, value: 5, got: 'got number' },
    { reader: text, value: 2 ** 60, got: 'got integer beyond the safe range' },
    { reader: int, value: 2.5, got: 'got number' },
    { reader: int, value: [1], got: 'got list' },
  ])('$reader.name($value) names the wrong value: $got', ({ reader, value, got }) => {
    expect(() => reader({ k: value }, 'k')).toThrow(
      `"k": expected ${reader === int ? 'integer' : 'text'}, ${got}`,
    );
  });

  it.each([int, text, bool, idText, anyText])('%p reads a missing or null key as absent', (reader) => {
    expect(reader({ k: null }, 'k')).toBeUndefined();
    expect(reader({}, 'k')).toBeUndefined();
  });

  // `list` applies the item reader to each element, so one bad element fails the whole list.
  it('lists and nested records check their element types', () => {
    expect(list({ k: [1, 2] }, 'k', items.int)).toEqual([1, 2]);
    expect(() => list({ k: [1, 'x'] }, 'k', items.int)).toThrow(DecodeError);
    expect(() => list({ k: [1, 2 ** 60] }, 'k', items.int)).toThrow(DecodeError);
    expect(() => list({ k: {} }, 'k', items.int)).toThrow(DecodeError);
    // An array is also `typeof 'object'`, so `asJson` needs its own array check; the identity
    // callback is not reached.
    expect(() => nested({ k: [] }, 'k', (j) => j)).toThrow(DecodeError);
  });
});

describe('envelope records', () => {
  it('leave data absent when it is missing or null, and write it back only when present', () => {
    for (const body of [
      { errno: 0, msg: 'ok' },
      { errno: 0, msg: 'ok', data: null },
    ]) {
      const r = UserResult.fromJson(body);
      expect(r.data).toBeUndefined();
      expect(r.toJson()).toEqual({ errno: 0, msg: 'ok' });
    }
  });

  it('fail on an envelope of the wrong types', () => {
    expect(() => UserResult.fromJson({ errno: '0', msg: 'ok' })).toThrow(DecodeError);
    // The string '0' is not converted to a number, and a string payload fails instead of reading
    // as absent.
    expect(() => UserResult.fromJson({ errno: 0, msg: 'ok', data: 'x' })).toThrow(DecodeError);
  });
});
