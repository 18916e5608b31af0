import { logError } from '@/platform/log';
import { isJsonMap, type JsonMap, numberLexeme } from '@/utils/json';

// Typed field readers for reply models, used by the kinds of record.ts (models name kinds, not these): absent
// and null give undefined; a value of another JSON type is a TypeError that reaches the caller (no
// conversions). The one exception is an item of a list: a list keeps the items it can read and leaves out the
// one it cannot (reported on the console, without its value), so one bad record does not take the whole list
// with it. A TypeError's message names the key and the types, never the value, so that it may be printed.

function fail(key: string, expected: string, value: unknown): never {
  const actual = Array.isArray(value) ? 'list' : typeof value;
  throw new TypeError(`"${key}" should be ${expected}, got ${actual}`);
}

function present(json: JsonMap, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

export function readText(json: JsonMap, key: string): string | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  return typeof value === 'string' ? value : fail(key, 'text', value);
}

export function readInt(json: JsonMap, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  const lexeme = numberLexeme(json, key);
  if (
    typeof value !== 'number' ||
    !Number.isInteger(value) ||
    (lexeme !== undefined && /[.eE]/.test(lexeme))
  ) {
    return fail(key, 'an integer', value);
  }
  return value;
}

export function readNum(json: JsonMap, key: string): number | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  return typeof value === 'number' ? value : fail(key, 'a number', value);
}

/** A number's text exactly as the server wrote it ("50.0" stays "50.0"). */
export function readNumText(json: JsonMap, key: string): string | undefined {
  const value = readNum(json, key);
  if (value === undefined) return undefined;
  return numberLexeme(json, key) ?? String(value);
}

export function readBool(json: JsonMap, key: string): boolean | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  return typeof value === 'boolean' ? value : fail(key, 'a flag', value);
}

export function readObj<T>(json: JsonMap, key: string, fromJson: (map: JsonMap) => T): T | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  return isJsonMap(value) ? fromJson(value) : fail(key, 'an object', value);
}

/**
 * A list: a value that is no list is a TypeError like any other; an item that `itemFromJson` refuses with a
 * TypeError (another JSON type, a record with a field of another type, a null) is left out and reported.
 */
export function readList<T>(json: JsonMap, key: string, itemFromJson: (item: unknown) => T): T[] | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) return fail(key, 'a list', value);
  const items: T[] = [];
  value.forEach((item, index) => {
    try {
      items.push(itemFromJson(item));
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
      logError(`"${key}" item ${index} left out`, error);
    }
  });
  return items;
}

/** For lists of objects: each element must be a JSON object. */
export function objectItem<T>(fromJson: (map: JsonMap) => T, key = 'item'): (item: unknown) => T {
  return (item) => (isJsonMap(item) ? fromJson(item) : fail(key, 'an object', item));
}

/** The reply itself must be a JSON object. */
export function asMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : fail('reply', 'an object', value);
}
