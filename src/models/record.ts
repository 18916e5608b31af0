import {
  asMap,
  objectItem,
  readBool,
  readInt,
  readList,
  readNum,
  readNumText,
  readObj,
  readText,
} from '@/models/json_read';
import type { JsonMap } from '@/utils/json';

// The one way models are written. A model lists its JSON keys once, in the order the server and the host
// expect them, each with the kind of value it holds; `record(fields)` turns that table into a class whose
// fields are typed from it, with a strict `fromJson` and a `toJson` that writes the keys in table order:
//
//   export class BannerData extends record({ imgUrl: text, linkUrl: text }) {}
//   export class BannerModel extends record({ code: text, msg: text, data: list(BannerData) }) {}
//
// Every field is optional (absent and null read the same). A value of another JSON type than declared is a
// TypeError that reaches the caller, except inside a list: `list` and `listOf` leave out an item they cannot
// read (reported on the console with the key and the item's place, never its value) and keep the others in
// order. A value that is no list, and every field outside a list, stay strict: a summary whose totals cannot
// be read is a failed load, not zeros (list_items.test.ts holds this for a table of the app's lists).
// `fromJson` is also the reply boundary: whatever the request layer hands back, a reply that is not a JSON
// object (an HTML page, a list, a bare text) fails here, the same way in every service. A subclass may add
// methods.

/** How one key is read and written back. */
export interface Field<T> {
  read(json: JsonMap, key: string): T | undefined;
  /** Nested records and lists: written only when present. Without it a value is written as it is, null when absent. */
  write?(value: T): unknown;
  /** Read from the reply but never written back (a second view of another key). */
  readonly derived?: true;
  /** The value a new record and an absent key hold; such a field is never undefined. */
  readonly fallback?: T;
}

export interface JsonRecord {
  toJson(): JsonMap;
}

/** A model class as nested fields name it (the type is read from its constructor); its `fromJson` reads. */
type ModelClass<T> = (new () => T) & { readonly fields: FieldTable };

function reader<T>(model: ModelClass<T>): (json: JsonMap) => T {
  const fromJson = (model as unknown as { fromJson(json: unknown): T }).fromJson;
  return (json) => fromJson.call(model, json);
}

export const text: Field<string> = { read: readText };
/**
 * A whole number. One the reply writes with a fraction or an exponent ("50.0", "5e1") is refused too: the
 * request layer's JSON decoding keeps each number's text (src/utils/json.ts).
 */
export const int: Field<number> = { read: readInt };
/** Any number. */
export const num: Field<number> = { read: readNum };
export const bool: Field<boolean> = { read: readBool };

/** A value of any JSON type, kept exactly as read (text, number, flag, object or list). */
export const anyValue: Field<unknown> = { read: (json, key) => json[key] ?? undefined };

/** A key the server always writes as null: whatever it holds is not kept, and null is written back. */
export const alwaysNull: Field<never> = { read: () => undefined };

/** A flag that reads `fallback` when absent or null. */
export function boolOr(fallback: boolean): Field<boolean> & { readonly fallback: boolean } {
  return { read: readBool, fallback };
}

/** The text of another key's number exactly as the server wrote it ("50.0" stays "50.0"); not written back. */
export function lexemeOf(numberKey: string): Field<string> {
  return { read: (json) => readNumText(json, numberKey), derived: true };
}

/** A nested record, built only when present, and written only when present. */
export function obj<T extends JsonRecord>(model: ModelClass<T>): Field<T> {
  return { read: (json, key) => readObj(json, key, reader(model)), write: (value) => value.toJson() };
}

/** A list of records; an item that is no object or cannot be read is left out (see above). */
export function list<T extends JsonRecord>(model: ModelClass<T>): Field<T[]> {
  return {
    read: (json, key) => readList(json, key, objectItem(reader(model), key)),
    write: (items) => items.map((item) => item.toJson()),
  };
}

/** A list of plain values of one kind ("a", "b"); an item of another type, or a null, is left out. */
export function listOf<T>(item: Field<T>): Field<T[]> {
  return {
    read: (json, key) =>
      readList(json, key, (value) => {
        const read = item.read({ [key]: value }, key);
        if (read === undefined) throw new TypeError(`"${key}" should not hold null items`);
        return read;
      }),
    write: (items) => [...items],
  };
}

type FieldTable = Record<string, Field<never> | Field<unknown>>;
type ValueOf<F> = F extends Field<infer T> ? T : never;
type HasFallback<F> = F extends { readonly fallback: unknown } ? true : false;

/** The typed fields of a record made from `F`. */
export type RecordValues<F extends FieldTable> = {
  -readonly [K in keyof F as HasFallback<F[K]> extends true ? K : never]: ValueOf<F[K]>;
} & {
  -readonly [K in keyof F as HasFallback<F[K]> extends true ? never : K]?: ValueOf<F[K]>;
};

export interface RecordClass<F extends FieldTable> {
  /** A record with every field absent (or at its fallback), optionally with some values set. */
  new (values?: RecordValues<F>): RecordValues<F> & JsonRecord;
  readonly fields: F;
  fromJson<T>(this: new () => T, json: unknown): T;
}

/**
 * The class of a model with the fields of `fields`. `toJson` writes every key in table order: a plain value
 * as it is and null when absent, a nested record or list only when present, a `lexemeOf` key never.
 */
export function record<const F extends FieldTable>(fields: F): RecordClass<F> {
  const entries = Object.entries(fields) as [string, Field<unknown>][];

  class Record {
    static readonly fields = fields;

    constructor(values?: object) {
      const target = this as unknown as JsonMap;
      for (const [key, field] of entries) {
        if (field.fallback !== undefined) target[key] = field.fallback;
      }
      if (values) Object.assign(this, values);
    }

    static fromJson(this: new () => object, json: unknown): object {
      const map = asMap(json);
      const target = new this() as JsonMap;
      for (const [key, field] of entries) target[key] = field.read(map, key) ?? field.fallback;
      return target;
    }

    toJson(): JsonMap {
      const source = this as unknown as JsonMap;
      const json: JsonMap = {};
      for (const [key, field] of entries) {
        if (field.derived) continue;
        const value = source[key];
        if (!field.write) json[key] = value ?? null;
        else if (value !== undefined && value !== null) json[key] = field.write(value);
      }
      return json;
    }
  }
  return Record as unknown as RecordClass<F>;
}
