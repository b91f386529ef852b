/*
 * Reads and writes the VIP record through one table, so both directions share the same keys and
 * types. A missing or null member is left undefined on reading and written back as null; a
 * mistyped one, such as 5.0 for the id, throws.
 */
import { readFields, writeFields, type Field, type Scalar } from './json_reader';

const FIELDS: readonly Field<VipCommon>[] = [
  { key: 'id', field: 'id', kind: 'integer' },
  { key: 'name', field: 'name', kind: 'text' },
  { key: 'hit', field: 'hit', kind: 'text' },
  { key: 'backup', field: 'backup', kind: 'text' },
  { key: 'extra', field: 'extra', kind: 'text' },
  { key: 'created_at', field: 'createdAt', kind: 'text' },
  { key: 'updated_at', field: 'updatedAt', kind: 'text' },
];

/** The day's VIP numbers. */
export class VipCommon {
  id?: number;
  name?: string;
  hit?: string;
  backup?: string;
  extra?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(json: unknown): VipCommon {
    return Object.assign(new VipCommon(), readFields(json, FIELDS, 'VipCommon'));
  }

  toJson(): Record<string, Scalar> {
    return writeFields<VipCommon>(this, FIELDS);
  }
}
