import { z } from 'zod';
import { type Reader, readerOf } from './wire';

/** How a present member is written when it is not written as it is (nested models, lists of models). */
export type MemberWriters<T> = { [K in keyof T]?: (value: NonNullable<T[K]>) => unknown };

export interface WriterSpec<T> {
  /** The writer's key order; the schema's own when not given. */
  keys?: readonly (keyof T & string)[];
  /** Members with their own writer. */
  write?: MemberWriters<T>;
  /** Keys left out, rather than written as null, when the member is absent. */
  omitWhenAbsent?: readonly (keyof T & string)[];
}

/** The writer's map: `keys` in order, absent members as null, `write` for members that have their own writer. */
export function writeFields<T extends object>(
  model: T,
  keys: readonly (keyof T & string)[],
  write: MemberWriters<T> = {},
  omitWhenAbsent: readonly (keyof T & string)[] = [],
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of keys) {
    const value = model[key];
    if (value === undefined || value === null) {
      if (!omitWhenAbsent.includes(key)) out[key] = null;
      continue;
    }
    const writer = write[key];
    out[key] = writer ? writer(value) : value;
  }
  return out;
}

export interface PlainModel<T> {
  fromJson: Reader<T>;
  /** A model made without JSON: every member absent or at its default. */
  empty: () => T;
  toJson: (model: T) => Record<string, unknown>;
}

/** Reader, empty model and writer of a model without required members. */
export function plainModel<T extends object>(
  schema: z.ZodType<T, unknown>,
  spec: WriterSpec<T> = {},
): PlainModel<T> {
  const fromJson = readerOf(schema) as Reader<T>;
  let keys = spec.keys;
  if (keys === undefined) {
    if (!(schema instanceof z.ZodObject))
      throw new TypeError('plainModel needs the writer keys of this schema');
    keys = Object.keys(schema.shape) as (keyof T & string)[];
  }
  const order = keys;
  return {
    fromJson,
    empty: () => fromJson({}),
    toJson: (model) => writeFields(model, order, spec.write, spec.omitWhenAbsent),
  };
}
