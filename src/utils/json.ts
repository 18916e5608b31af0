import { isLosslessNumber, parse } from 'lossless-json';

// JSON decoding that keeps each number's text as the server wrote it (50.0 stays "50.0"), beside the plain
// JavaScript number that the rest of the app reads.

const lexemes = new WeakMap<object, Map<string, string>>();

export type JsonMap = Record<string, unknown>;

/**
 * A JSON text's value, with each number's text kept for `numberLexeme`; a key repeated with another value is
 * an error. Reply bodies, plain and decrypted, come through it.
 */
export function parseJson(text: string): unknown {
  return parse(text, function (this: unknown, key: string, value: unknown) {
    if (!isLosslessNumber(value)) return value;
    if (this && typeof this === 'object') {
      let map = lexemes.get(this);
      if (!map) {
        map = new Map();
        lexemes.set(this, map);
      }
      map.set(key, value.value);
    }
    return Number(value.value);
  });
}

/** The text of the number under `key` of a decoded object or list, as it stood in the JSON text. */
export function numberLexeme(holder: object, key: string | number): string | undefined {
  return lexemes.get(holder)?.get(String(key));
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A JSON object whose keys are written exactly in the order of its map. A plain object cannot promise that:
 * it moves number-like keys ("1", "42") to the front, and an entry named "__proto__" changes its prototype
 * instead of becoming a key. Written by `stringifyJson` (a plain `JSON.stringify` refuses it).
 */
export class OrderedJsonObject {
  constructor(readonly entries: ReadonlyMap<string, unknown>) {}

  toJSON(): never {
    throw new TypeError('an ordered JSON object is written with stringifyJson');
  }
}

/**
 * `JSON.stringify`, except that an `OrderedJsonObject` at the top or inside a list keeps its key order. The
 * request layer writes every JSON body with it, and so does the body cipher.
 */
export function stringifyJson(value: unknown): string | undefined {
  if (Array.isArray(value)) return `[${value.map((item) => stringifyJson(item) ?? 'null').join(',')}]`;
  if (!(value instanceof OrderedJsonObject)) return JSON.stringify(value);
  const members: string[] = [];
  for (const [key, item] of value.entries) {
    const written = stringifyJson(item);
    if (written !== undefined) members.push(`${JSON.stringify(key)}:${written}`);
  }
  return `{${members.join(',')}}`;
}
