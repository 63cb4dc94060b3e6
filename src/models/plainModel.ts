import { type MemberWriters, type Reader, readerOf, type Schema, writeFields } from './wire';

export interface WriterSpec<T> {
  /** The writer's key order; the schema's own when not given. */
  keys?: readonly (keyof T & string)[];
  /** Members with their own writer. */
  write?: MemberWriters<T>;
  /** Keys left out, rather than written as null, when the member is absent. */
  omitWhenAbsent?: readonly (keyof T & string)[];
}

export interface PlainModel<T> {
  fromJson: Reader<T>;
  /** A model made without JSON: every member absent or at its default. */
  empty: () => T;
  toJson: (model: T) => Record<string, unknown>;
}

/** Reader, empty model and writer of a model without required members. */
export function plainModel<T extends object>(schema: Schema<T>, spec: WriterSpec<T> = {}): PlainModel<T> {
  const fromJson = readerOf(schema) as Reader<T>;
  let keys = spec.keys;
  if (keys === undefined) {
    if (schema.keys === undefined) throw new TypeError('plainModel needs the writer keys of this schema');
    keys = schema.keys as (keyof T & string)[];
  }
  const order = keys;
  return {
    fromJson,
    empty: () => fromJson({}),
    toJson: (model) => writeFields(model, order, spec.write, spec.omitWhenAbsent),
  };
}
