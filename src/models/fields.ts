/**
 * Field readers shared by every record. A missing or null key reads as absent
 * (undefined); a present key of the wrong JSON type fails the decoding. An integer
 * outside the safe range (beyond 2^53) counts as a wrong type: it has already been
 * rounded to a neighbour, so an id would silently become another id.
 */
export type Json = Record<string, unknown>;

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

/** What a wrong value is, for a decoding failure's message; never the value's whole text. */
export function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (Number.isInteger(value) && !Number.isSafeInteger(value)) return 'integer beyond the safe range';
  return typeof value;
}

/** A wrong value as a message shows it: a short value itself, a list or an object by its kind. */
export function shownValue(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return kindOf(value);
}

function fail(key: string, expected: string, value: unknown): never {
  throw new DecodeError(`"${key}": expected ${expected}, got ${kindOf(value)}`);
}

function isInteger(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v);
}

/** The value must be a JSON object. */
export function asJson(value: unknown, what = 'value'): Json {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) fail(what, 'object', value);
  return value as Json;
}

export function int(json: Json, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!isInteger(v)) fail(key, 'integer', v);
  return v;
}

export function num(json: Json, key: string): number | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') fail(key, 'number', v);
  return v;
}

export function text(json: Json, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') fail(key, 'text', v);
  return v;
}

export function bool(json: Json, key: string): boolean | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') fail(key, 'boolean', v);
  return v;
}

/** Any JSON value, kept as its text form (a number 3 reads as "3"). */
export function anyText(json: Json, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'object') return String(v);
  try {
    return JSON.stringify(v);
  } catch (e) {
    // Nesting deeper than the engine's stack: a value no text field can hold.
    if (e instanceof RangeError) fail(key, 'a JSON value of a sane depth', v);
    throw e;
  }
}

/** An id sent as a number or as text; kept as its decimal text. */
export function idText(json: Json, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if (isInteger(v)) return String(v);
  return fail(key, 'id (integer or text)', v);
}

export function list<T>(json: Json, key: string, item: (value: unknown) => T): T[] | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) fail(key, 'list', v);
  return v.map(item);
}

export function nested<T>(json: Json, key: string, fromJson: (json: Json) => T): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  return fromJson(asJson(v, key));
}

/** Item readers for `list`. */
export const items = {
  record:
    <T>(fromJson: (json: Json) => T) =>
    (value: unknown): T =>
      fromJson(asJson(value, 'item')),
  int: (value: unknown): number => {
    if (!isInteger(value)) fail('item', 'integer', value);
    return value;
  },
  text: (value: unknown): string => {
    if (typeof value !== 'string') fail('item', 'text', value);
    return value;
  },
};
