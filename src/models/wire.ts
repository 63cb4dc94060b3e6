import {
  Kind,
  Missing,
  type ModelOf,
  type ObjectOf,
  type OptField,
  parseDecimalText,
  ReadFailure,
  readValue,
  refuse,
  Schema,
  textOfValue,
} from './reader';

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

export { type ModelOf, type OptField, parseDecimalText, Schema, textOfValue };

/** A field that is never absent: null and a missing key both read as its default. */
export type DefField<T> = Schema<T>;

function joinPath(base: string, innermostFirst: readonly (string | number)[]): string {
  let out = base;
  for (let i = innermostFirst.length - 1; i >= 0; i--) {
    const s = innermostFirst[i];
    if (typeof s === 'number') out += `[${s}]`;
    else out += out === '' ? s : `.${s}`;
  }
  return out === '' ? '$' : out;
}

/** Reads with a schema; a failure becomes a `WireReadError` with its full path. */
export function readWith<S extends Schema<unknown>>(schema: S, json: unknown, path = 'data'): ModelOf<S> {
  try {
    return readValue(schema, json) as ModelOf<S>;
  } catch (e) {
    if (e instanceof ReadFailure) throw new WireReadError(joinPath(path, e.path), e.message);
    // A reader promises one failure type; anything a transform throws is still a bad answer.
    throw new WireReadError(path === '' ? '$' : path, e instanceof Error ? e.message : String(e));
  }
}

/** A reader over a schema. */
export function readerOf<S extends Schema<unknown>>(schema: S): Reader<ModelOf<S>> {
  return (json, path) => readWith(schema, json, path);
}

// ---------------------------------------------------------------------------
// Field types. Every field reads a present JSON null as absent, unless it is made required.

function schema<T>(
  kind: Kind,
  missing: Missing,
  expected: string,
  fallback?: unknown,
  inner?: Schema<unknown>,
  fn?: (value: never) => unknown,
): Schema<T> {
  return new Schema<T>(kind, missing, expected, fallback, inner, undefined, undefined, fn);
}

/** The same reading with another rule for absent and null. */
function withMissing<T>(base: Schema<unknown>, missing: Missing, fallback: unknown): Schema<T> {
  return new Schema<T>(
    base.kind,
    missing,
    base.expected,
    fallback,
    base.inner,
    base.keys,
    base.fields,
    base.fn,
  );
}

/** The strict (non-null, present) schema behind each optional field, for `required`. */
const strictOf = new WeakMap<Schema<unknown>, Schema<unknown>>();

function optional<T>(base: Schema<T>): OptField<T> {
  const field = withMissing<T>(base, Missing.Omit, undefined) as OptField<T>;
  strictOf.set(field, base);
  return field;
}

const strict = <T>(kind: Kind, expected: string) => schema<T>(kind, Missing.Fail, expected);

/** `base` as an optional field, or with `fallback` for absent and null when one is given. */
function optionalOr<T>(base: Schema<T>, fallback: unknown): OptField<T> | DefField<T> {
  return fallback === undefined ? optional(base) : withMissing<T>(base, Missing.Fallback, fallback);
}

function text(): OptField<string>;
function text(fallback: string): DefField<string>;
function text(fallback?: string) {
  return optionalOr(strict<string>(Kind.Text, 'string'), fallback);
}

function whole(): OptField<number>;
function whole(fallback: number): DefField<number>;
function whole(fallback?: number) {
  return optionalOr(strict<number>(Kind.Whole, 'number'), fallback);
}

function number(): OptField<number>;
function number(fallback: number): DefField<number>;
function number(fallback?: number) {
  return optionalOr(strict<number>(Kind.Number, 'number'), fallback);
}

function bool(): OptField<boolean>;
function bool(fallback: boolean): DefField<boolean>;
function bool(fallback?: boolean) {
  return optionalOr(strict<boolean>(Kind.Bool, 'boolean'), fallback);
}

// The list kinds give a fresh list per model for their default, so one model's list is never another's.
function list<T>(element: Schema<T>): OptField<T[]>;
function list<T>(element: Schema<T>, fallback: readonly []): DefField<T[]>;
function list<T>(element: Schema<T>, fallback?: readonly []) {
  return optionalOr(schema<T[]>(Kind.List, Missing.Fail, 'array', undefined, element), fallback);
}

function texts(): OptField<string[]>;
function texts(fallback: readonly []): DefField<string[]>;
function texts(fallback?: readonly []) {
  return optionalOr(strict<string[]>(Kind.Texts, 'array'), fallback);
}

function map<T>(element: Schema<T>): OptField<Record<string, T>> {
  return optional(schema<Record<string, T>>(Kind.Map, Missing.Fail, 'record', undefined, element));
}

/** The number of a number or of a numeric text; anything else reads as absent (or the fallback). */
function numOrNumText(): OptField<number>;
function numOrNumText(fallback: number): DefField<number>;
function numOrNumText(fallback?: number): Schema<number> | OptField<number> {
  if (fallback === undefined)
    return schema<number>(Kind.NumOrNumText, Missing.Omit, 'number') as OptField<number>;
  return schema<number>(Kind.NumOrNumText, Missing.Fallback, 'number', fallback);
}

/** Any JSON value turned into its text form; absent and null give `fallback`. */
function anyText(fallback: string): DefField<string> {
  return schema(Kind.AnyText, Missing.Fallback, 'string', fallback);
}

/** The JSON value kept unchecked; null reads as absent. */
function any(): OptField<unknown> {
  return schema(Kind.Any, Missing.Omit, 'unknown') as OptField<unknown>;
}

/** A decimal number carried as text (e.g. "12.5"); a non-text or a text without a number fails. */
function decimalText(fallback: string): DefField<number> {
  const n = parseDecimalText(fallback);
  return schema(Kind.DecimalText, n === undefined ? Missing.Fail : Missing.Fallback, 'string', n);
}

/** The same field with absent and null refused. Takes a field made by `w`'s optional builders. */
function required<T>(field: OptField<T>): Schema<T> {
  const base = strictOf.get(field);
  if (base === undefined) throw new TypeError('required() takes an optional field made by w');
  return base as Schema<T>;
}

/** A model object: must be a JSON object; keys it does not list are ignored. */
function object<S extends Record<string, Schema<unknown>>>(shape: S): Schema<ObjectOf<S>> {
  const keys = Object.keys(shape);
  const fields = keys.map((key) => shape[key]);
  return new Schema(Kind.Object, Missing.Fail, 'object', undefined, undefined, keys, fields, undefined);
}

/**
 * The value read by `inner`, then passed through `transform`; absent and null read as `inner`
 * reads them, through `transform` when that gives a value.
 */
function then<A, B>(inner: OptField<A>, transform: (value: A) => B): OptField<B>;
function then<A, B>(inner: Schema<A>, transform: (value: A) => B): Schema<B>;
function then<A, B>(inner: Schema<A>, transform: (value: A) => B): Schema<B> {
  return schema(Kind.Then, Missing.Inner, inner.expected, undefined, inner, transform);
}

/** A schema got when first read, for models that hold themselves. */
function lazy<T>(get: () => Schema<T>): Schema<T> {
  return schema(Kind.Lazy, Missing.Inner, '', undefined, undefined, get);
}

/** The field types of the wire models, named after their reading rules. */
export const w = {
  /** JSON string. */
  text,
  /** JSON number that is a safe integer (12.0 reads as 12; larger integers fail rather than lose digits). */
  whole,
  /** Any finite JSON number, kept as read. */
  number,
  /** Any finite JSON number (JSON numbers compare by value, so 23 is a decimal too). */
  decimal: number,
  /** JSON boolean. */
  bool,
  /** Unchecked JSON value. */
  any,
  /** Any JSON value as text. */
  anyText,
  /** Lenient: number or numeric text; never fails. */
  numOrNumText,
  /** A text that must hold a decimal number, read as that number. */
  decimalText,
  /** Refuse absent and null. */
  required,
  /** List of elements (each read by `element`; one bad element fails the list). */
  list,
  /** List of JSON strings; other elements are skipped. */
  texts,
  /** Map from member name to element, in the JSON object's order. */
  map,
  /** A nested model read from its JSON object; absent or null reads as absent. */
  nested: optional,
  /** A model object. */
  object,
  /** A value worked out from what a schema read. */
  then,
  /** A schema that refers to itself. */
  lazy,
  /** Fails the read from inside a transform, naming the member that is wrong. */
  refuse,
};

/**
 * A model transform that adds members worked out from the model just read. The model is fresh, so
 * it is extended in place: copying a wide object into a wider one (`{ ...m, extra }`) costs more
 * than reading all its fields.
 */
export function withDerived<T extends object, D extends object>(
  derive: (model: T) => D,
): (model: T) => { [K in keyof (T & D)]: (T & D)[K] } {
  return (model) => Object.assign(model, derive(model));
}

/** How a present member is written when it is not written as it is (nested models, lists of models). */
export type MemberWriters<T> = { [K in keyof T]?: (value: NonNullable<T[K]>) => unknown };

/**
 * The writer's map: `keys` in order, absent members as null, `write` for members that have their
 * own writer; members in `omitWhenAbsent` are left out rather than written as null when absent.
 */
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
