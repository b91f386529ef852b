/*
 * Puts the four record classes through the same checks of fromJson and toJson, which differ only
 * in their key lists. Fixed cases pin absent, null, unknown and wrongly typed values; generated
 * ones check that reading and writing undo each other. A last test follows one Result with some
 * fields missing.
 */
import * as fc from 'fast-check';
import { JsonTypeError } from '../../common/model/json_reader';
import { JsonFraction } from '../../json/json_text';
import { VipCommon } from '../../common/model/vip_common_response';
import { Common } from './common_model';
import { ImageMain } from './image_model';
import { Result } from './result_model';

/**
 * The keys stand in the order toJson must write them, and the second one must be a text field,
 * since the shared cases use it as such.
 */
const RECORDS = [
  {
    record: Result,
    keys: [
      'id',
      'name',
      'frtitle',
      'frvalue',
      'srtitle',
      'srvalue',
      'type',
      'created_at',
      'updated_at',
    ],
  },
  { record: Common, keys: ['id', 'name', 'direct', 'house', 'ending', 'created_at', 'updated_at'] },
  { record: VipCommon, keys: ['id', 'name', 'hit', 'backup', 'extra', 'created_at', 'updated_at'] },
  { record: ImageMain, keys: ['id', 'image', 'created_at', 'updated_at'] },
] as const;

describe.each(RECORDS)('$record.name', ({ record, keys }) => {
  // This is "image" for ImageMain and "name" for the others.
  const textKey = keys[1];

  it('reads an empty object as all absent and writes every key back as null, in table order', () => {
    const read = record.fromJson({});
    // Declared fields may exist with the value undefined, so the values are looked at rather than
    // the keys.
    expect(Object.values(read).filter((v) => v !== undefined)).toEqual([]);
    const json = read.toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it.each([
    ['an integer "id" and a text', { id: 7, [textKey]: ' 45 ' }, { id: 7, [textKey]: ' 45 ' }],
    ['null as absent', { id: null, [textKey]: null }, {}],
    ['unknown keys ignored', { extra_key: 5, other: [1], id: -3 }, { id: -3 }],
  ])('reads %s', (_what, json, fields) => {
    const read = record.fromJson(json);
    const json2 = read.toJson();
    for (const key of keys) {
      // A key the case does not expect must be written as null: { id: -3 } gives -3 for "id" and
      // null for the rest.
      expect(json2[key]).toBe((fields as Record<string, unknown>)[key] ?? null);
    }
  });

  it.each([
    ['an "id" as text', { id: '5' }],
    ['an "id" with a fraction', { id: new JsonFraction(5) }],
    ['an "id" of 5.5', { id: 5.5 }],
    ['a number where text is expected', { [textKey]: 45 }],
    ['a list where text is expected', { [textKey]: ['45'] }],
    ['a boolean where text is expected', { [textKey]: true }],
    ['an object where text is expected', { [textKey]: {} }],
  ])('fails on %s with a type error', (_what, json) => {
    expect(() => record.fromJson(json)).toThrow(JsonTypeError);
  });

  // JavaScript's typeof calls both null and a list "object", so these two need a check of their
  // own in the reader.
  it.each([[null], [[]], ['text'], [3]])('fails on %j, which is not an object', (json) => {
    expect(() => record.fromJson(json)).toThrow(JsonTypeError);
  });

  it('reads any JSON value into a record or a type error, and reads back what it writes', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        let read;
        try {
          read = record.fromJson(json);
        } catch (error) {
          // Returning false fails the property, so an error of another type counts as a failure.
          return error instanceof JsonTypeError;
        }
        expect(record.fromJson(read.toJson())).toEqual(read);
        return true;
      }),
    );
  });

  it('reads back any record it writes', () => {
    // Absent values are generated as null rather than left out, because toJson writes null for
    // them and the comparison below is with the whole object.
    const field = (key: string) =>
      key === 'id' ? fc.option(fc.integer(), { nil: null }) : fc.option(fc.string(), { nil: null });
    const objects = fc.record(Object.fromEntries(keys.map((k) => [k, field(k)])));
    fc.assert(
      fc.property(objects, (json) => {
        expect(record.fromJson(json).toJson()).toEqual(json);
      }),
    );
  });
});

it('reads a Result with only an id and three texts', () => {
  const read = Result.fromJson({ id: 1, frvalue: '45', srvalue: '82', created_at: '2024-03-05' });
  expect(read).toEqual(
    Object.assign(new Result(), { id: 1, frvalue: '45', srvalue: '82', createdAt: '2024-03-05' }),
  );
  expect(read.toJson()).toEqual({
    id: 1,
    name: null,
    frtitle: null,
    frvalue: '45',
    srtitle: null,
    srvalue: '82',
    type: null,
    created_at: '2024-03-05',
    updated_at: null,
  });
});
