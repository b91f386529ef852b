import { isObject, JsonFraction, type JsonObject } from '../../json/json_text';

/** A JSON value of the wrong type where a record expected another. */
export class JsonTypeError extends TypeError {}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof JsonFraction) return `the number ${value.value}`;
  if (typeof value === 'number')
    return Number.isInteger(value) ? `the integer ${value}` : `the number ${value}`;
  if (typeof value === 'string') return 'a text';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function wrongType(what: string, expected: string, value: unknown): never {
  throw new JsonTypeError(`${what}: expected ${expected}, got ${typeName(value)}`);
}

export function asObject(value: unknown, what: string): JsonObject {
  return isObject(value) ? value : wrongType(what, 'an object', value);
}

export function asList(value: unknown, what: string): unknown[] {
  return Array.isArray(value) ? value : wrongType(what, 'a list', value);
}

/** A member that may be missing or null; otherwise `ok` must accept it. */
function optional<T>(
  object: JsonObject,
  key: string,
  ok: (value: unknown) => value is T,
  expected: string,
): T | undefined {
  const value = Object.hasOwn(object, key) ? object[key] : undefined;
  if (value === undefined || value === null) return undefined;
  return ok(value) ? value : wrongType(`"${key}"`, expected, value);
}

/** A member that may be missing or null; otherwise it must be a text. */
export function optionalText(object: JsonObject, key: string): string | undefined {
  return optional(object, key, (v): v is string => typeof v === 'string', 'a text');
}

/** A member that may be missing or null; otherwise it must be a JSON integer (not 5.0, not "5"). */
export function optionalInteger(object: JsonObject, key: string): number | undefined {
  return optional(object, key, (v): v is number => Number.isInteger(v), 'an integer');
}

/** A member that may be missing or null; otherwise it must be true or false (not 1, not "true"). */
export function optionalBool(object: JsonObject, key: string): boolean | undefined {
  return optional(object, key, (v): v is boolean => typeof v === 'boolean', 'true or false');
}

export type FieldKind = 'integer' | 'text' | 'bool';

const readers = { integer: optionalInteger, text: optionalText, bool: optionalBool };

/** One row of a record's table: its JSON key, its field name and its type. */
export interface Field<R> {
  key: string;
  field: keyof R & string;
  kind: FieldKind;
}

/** Reads a record's fields in table order; the first mistyped value stops the read. */
export function readFields<R>(
  json: unknown,
  fields: readonly Field<R>[],
  record: string,
): Partial<R> {
  const object = asObject(json, record);
  const result: Record<string, unknown> = {};
  for (const { key, field, kind } of fields) {
    const value = readers[kind](object, key);
    if (value !== undefined) result[field] = value;
  }
  return result as Partial<R>;
}

/** A field's value as a record writes it. */
export type Scalar = string | number | boolean | null;

/** Every key in table order; an absent field is written as null. */
export function writeFields<R>(record: R, fields: readonly Field<R>[]): Record<string, Scalar> {
  const json: Record<string, Scalar> = {};
  for (const { key, field } of fields) {
    const value = record[field] as unknown;
    json[key] =
      typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
        ? value
        : null;
  }
  return json;
}
