import { z } from 'zod';

/** A server answer that does not match its model; `path` names the offending value. */
export class WireReadError extends Error {
  constructor(
    readonly path: string,
    detail: string,
  ) {
    super(`${path}: ${detail}`);
    this.name = 'WireReadError';
  }
}

/** Reads one decoded JSON value into a model, or throws `WireReadError`. */
export type Reader<T> = (json: unknown, path?: string) => T;

function joinPath(base: string, segments: readonly PropertyKey[]): string {
  let out = base;
  for (const s of segments) {
    if (typeof s === 'number') out += `[${s}]`;
    else out += out === '' ? String(s) : `.${String(s)}`;
  }
  return out === '' ? '$' : out;
}

/** Parses with a schema; the first issue becomes a `WireReadError` with its full path. */
export function readWith<S extends z.ZodType>(schema: S, json: unknown, path = 'data'): z.output<S> {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  throw new WireReadError(joinPath(path, issue?.path ?? []), issue?.message ?? 'invalid value');
}

/** A reader over a schema. */
export function readerOf<S extends z.ZodType>(schema: S): Reader<z.output<S>> {
  return (json, path) => readWith(schema, json, path);
}
