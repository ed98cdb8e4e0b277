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

function fail(key: string, expected: string, value: unknown): never {
  const got = Array.isArray(value)
    ? 'list'
    : Number.isInteger(value)
      ? 'integer beyond the safe range'
      : typeof value;
  throw new DecodeError(`"${key}": expected ${expected}, got ${got}`);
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
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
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
