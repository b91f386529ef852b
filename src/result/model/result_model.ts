/*
 * Converts one results record between JSON and a Result through the FIELDS table. Both directions
 * use the same rows, so what toJson writes can be read again by fromJson.
 */
import { readFields, writeFields, type Field, type Scalar } from '../../common/model/json_reader';

/**
 * The values are text, not numbers: "45" stays a string, and a bare 45 under "frvalue" fails with
 * a JsonTypeError. Only "id" must be an integer.
 */
const FIELDS: readonly Field<Result>[] = [
  { key: 'id', field: 'id', kind: 'integer' },
  { key: 'name', field: 'name', kind: 'text' },
  { key: 'frtitle', field: 'frtitle', kind: 'text' },
  { key: 'frvalue', field: 'frvalue', kind: 'text' },
  { key: 'srtitle', field: 'srtitle', kind: 'text' },
  { key: 'srvalue', field: 'srvalue', kind: 'text' },
  { key: 'type', field: 'type', kind: 'text' },
  { key: 'created_at', field: 'createdAt', kind: 'text' },
  { key: 'updated_at', field: 'updatedAt', kind: 'text' },
];

/** One results record of one game: a row of the previous results. */
export class Result {
  id?: number;
  name?: string;
  frtitle?: string;
  frvalue?: string;
  srtitle?: string;
  srvalue?: string;
  type?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(json: unknown): Result {
    return Object.assign(new Result(), readFields(json, FIELDS, 'Result'));
  }

  toJson(): Record<string, Scalar> {
    return writeFields<Result>(this, FIELDS);
  }
}
