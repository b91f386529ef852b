/*
 * Turns the JSON record of the day's common numbers into a Common and back. The FIELDS table
 * drives both directions, so a key added there is both read and written.
 */
import { readFields, writeFields, type Field, type Scalar } from '../../common/model/json_reader';

/**
 * toJson writes the keys in this order, and an absent field as null.
 */
const FIELDS: readonly Field<Common>[] = [
  { key: 'id', field: 'id', kind: 'integer' },
  { key: 'name', field: 'name', kind: 'text' },
  { key: 'direct', field: 'direct', kind: 'text' },
  { key: 'house', field: 'house', kind: 'text' },
  { key: 'ending', field: 'ending', kind: 'text' },
  { key: 'created_at', field: 'createdAt', kind: 'text' },
  { key: 'updated_at', field: 'updatedAt', kind: 'text' },
];

/** The day's common numbers. */
export class Common {
  id?: number;
  name?: string;
  direct?: string;
  house?: string;
  ending?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(json: unknown): Common {
    return Object.assign(new Common(), readFields(json, FIELDS, 'Common'));
  }

  toJson(): Record<string, Scalar> {
    return writeFields<Common>(this, FIELDS);
  }
}
