/*
 * Reads a club-chart image record from JSON and writes it back, both through the one FIELDS table.
 */
import { readFields, writeFields, type Field, type Scalar } from '../../common/model/json_reader';

/**
 * A new field needs a row here as well as a property below; without the row it is neither read nor
 * written.
 */
const FIELDS: readonly Field<ImageMain>[] = [
  { key: 'id', field: 'id', kind: 'integer' },
  { key: 'image', field: 'image', kind: 'text' },
  { key: 'created_at', field: 'createdAt', kind: 'text' },
  { key: 'updated_at', field: 'updatedAt', kind: 'text' },
];

/** One club-chart image; `image` is its file name under the image base URL. */
export class ImageMain {
  id?: number;
  image?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(json: unknown): ImageMain {
    return Object.assign(new ImageMain(), readFields(json, FIELDS, 'ImageMain'));
  }

  toJson(): Record<string, Scalar> {
    return writeFields<ImageMain>(this, FIELDS);
  }
}
