import { asJson, int, items, type Json, list, nested, text } from './fields';

/**
 * A record's wire format as one table: each entry names a field, its JSON key and how it reads
 * and writes. `fromJson` runs the readers and `toJson` the writers in table order, so the table
 * order is the key order of the log maps. The builders check each entry against the record's own
 * fields: a field it lacks, a reader of another type, or a record class of other fields than the
 * field's does not compile.
 */
export interface Field<T> {
  readonly read: (into: T, json: Json) => void;
  readonly write: (from: T, out: Json) => void;
}

export type FieldTable<T> = readonly Field<T>[];

/** A record class as the tables use it: it decodes, and its records write themselves back. */
export interface RecordType<R> {
  fromJson(json: Json): R;
}

export interface Writes {
  toJson(): Json;
}

type Scalar = string | number | boolean;
/** The fields of T whose type, optionality aside, is a V. */
type KeysOf<T, V> = { [K in keyof T]-?: T[K] extends V ? K : never }[keyof T];
export type ItemOf<L> = NonNullable<L> extends readonly (infer I)[] ? I : never;
type Reader<V> = (json: Json, key: string) => V;

/**
 * Records whose fields are all optional are assignable to each other, so a nested record class
 * must also have exactly the field names of the declared one.
 */
export type SameRecord<R, Want> = [keyof R] extends [keyof Want]
  ? [keyof Want] extends [keyof R]
    ? unknown
    : { expected: Want }
  : { expected: Want };

/** How a nested record's key reads: `nested` (strict) unless an answer needs leniency. */
export type NestedReader = <R>(json: Json, key: string, fromJson: (json: Json) => R) => R | undefined;

function builders<T>() {
  return {
    /** A text, number or boolean: always written, null when absent. */
    value: <K extends KeysOf<T, Scalar | undefined>>(
      field: K,
      key: string,
      read: Reader<T[K]>,
    ): Field<T> => ({
      read: (into, json) => {
        into[field] = read(json, key);
      },
      write: (from, out) => {
        out[key] = from[field] ?? null;
      },
    }),

    /** Read like a value but left out of the map. */
    readOnly: <K extends keyof T>(field: K, key: string, read: Reader<T[K]>): Field<T> => ({
      read: (into, json) => {
        into[field] = read(json, key);
      },
      write: () => {},
    }),

    /** A nested record: written, as its own map, only when present. */
    record: <K extends KeysOf<T, Writes | undefined>, R extends NonNullable<T[K]>>(
      field: K,
      key: string,
      type: RecordType<R> & SameRecord<R, NonNullable<T[K]>>,
      readNested: NestedReader = nested,
    ): Field<T> => ({
      read: (into, json) => {
        into[field] = readNested(json, key, (j) => type.fromJson(j)) as T[K];
      },
      write: (from, out) => {
        const v = from[field] as Writes | undefined;
        if (v !== undefined) out[key] = v.toJson();
      },
    }),

    /** A list of records: written only when present. */
    list: <K extends KeysOf<T, readonly Writes[] | undefined>, R extends ItemOf<T[K]>>(
      field: K,
      key: string,
      type: RecordType<R> & SameRecord<R, ItemOf<T[K]>>,
    ): Field<T> => ({
      read: (into, json) => {
        into[field] = list(
          json,
          key,
          items.record((j) => type.fromJson(j)),
        ) as T[K];
      },
      write: (from, out) => {
        const v = from[field] as readonly Writes[] | undefined;
        if (v !== undefined) out[key] = v.map((r) => r.toJson());
      },
    }),

    /** The app's own field, never read: written as it is, under its own name. */
    local: <K extends KeysOf<T, Scalar> & string>(field: K): Field<T> => ({
      read: () => {},
      write: (from, out) => {
        out[field] = from[field];
      },
    }),
  };
}

export type FieldBuilders<T> = ReturnType<typeof builders<T>>;

export function fieldTable<T>(build: (f: FieldBuilders<T>) => Field<T>[]): FieldTable<T> {
  return build(builders<T>());
}

/** Unless T declares every field of S, a type that no builders object satisfies. */
export type Declares<T, S> = [Exclude<keyof S, keyof T>] extends [never]
  ? unknown
  : { missing: Exclude<keyof S, keyof T> };

/** A piece of table that any record declaring its fields, of its types, can take as its own or spread into it. */
export type TablePiece<S> = <T extends S>(f: FieldBuilders<T> & Declares<T, S>) => Field<T>[];

export function tablePiece<S>(build: (f: FieldBuilders<S>) => Field<S>[]): TablePiece<S> {
  const table = fieldTable(build);
  return () => [...table];
}

export function readFields<T>(into: T, json: Json, table: FieldTable<T>): T {
  for (const field of table) field.read(into, json);
  return into;
}

export function writeFields<T>(from: T, table: FieldTable<T>): Json {
  const out: Json = {};
  for (const field of table) field.write(from, out);
  return out;
}

/** Base of the result records: the envelope every answer comes in (errno, msg, data). */
export abstract class EnvelopeRecord<D extends Writes> {
  errno?: number;
  msg?: string;
  data?: D;

  /** errno and msg always, data only when present. */
  toJson(): Json {
    const out: Json = { errno: this.errno ?? null, msg: this.msg ?? null };
    if (this.data !== undefined) out.data = this.data.toJson();
    return out;
  }
}

type DataOf<R> = R extends EnvelopeRecord<infer D> ? D : never;

/** Decodes a whole answer into a result record, its "data" by the payload's class. */
export function readEnvelope<R extends EnvelopeRecord<Writes>, D extends DataOf<R>>(
  into: R,
  json: Json,
  data: RecordType<D> & SameRecord<D, DataOf<R>>,
  readNested: NestedReader = nested,
): R {
  const body = asJson(json, 'body');
  into.errno = int(body, 'errno');
  into.msg = text(body, 'msg');
  into.data = readNested(body, 'data', (j) => data.fromJson(j));
  return into;
}

/** Base of the payloads that are only a list of records under "list", written when present. */
export abstract class RecordList<T extends Writes> {
  list?: T[];

  toJson(): Json {
    return this.list ? { list: this.list.map((r) => r.toJson()) } : {};
  }
}

export function readRecordList<L extends RecordList<Writes>, R extends ItemOf<L['list']>>(
  into: L,
  json: Json,
  item: RecordType<R> & SameRecord<R, ItemOf<L['list']>>,
): L {
  into.list = list(
    json,
    'list',
    items.record((j) => item.fromJson(j) as Writes),
  );
  return into;
}

/** Base of the payloads that carry nothing the app reads: they only have to be objects. */
export abstract class EmptyData {
  toJson(): Json {
    return {};
  }
}
