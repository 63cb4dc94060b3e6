import { z } from 'zod/mini';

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

// The bundle-sized form of zod carries no messages of its own: the English ones name what was
// expected and what came, and they are what a reading failure reports.
z.config(z.locales.en());

// The app's pages forbid generated code (every build's content policy allows scripts from the app
// only), so zod never builds its fast object readers from source: told up front, it does not even
// try (the try itself is reported as a policy violation). Tests and benchmarks read the same way.
z.config({ jitless: true });

/** Parses with a schema; the first issue becomes a `WireReadError` with its full path. */
export function readWith<S extends z.ZodMiniType>(schema: S, json: unknown, path = 'data'): z.output<S> {
  let result: z.util.SafeParseResult<z.output<S>>;
  try {
    result = schema.safeParse(json);
  } catch (e) {
    // A reader promises one failure type; anything a schema throws is still a bad answer.
    throw new WireReadError(path === '' ? '$' : path, e instanceof Error ? e.message : String(e));
  }
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  throw new WireReadError(joinPath(path, issue?.path ?? []), issue?.message ?? 'invalid value');
}

/** A reader over a schema. */
export function readerOf<S extends z.ZodMiniType>(schema: S): Reader<z.output<S>> {
  return (json, path) => readWith(schema, json, path);
}

// ---------------------------------------------------------------------------
// Field types. Every field reads a present JSON null as absent, unless it is made required.

/** A field that may be absent: null and a missing key both read as `undefined`. */
export type OptField<T> = z.ZodMiniOptional<z.ZodMiniType<T>>;
/** A field that is never absent: null and a missing key both read as its default. */
export type DefField<T> = z.ZodMiniDefault<z.ZodMiniType<T>>;

/** The strict (non-null, present) schema behind each optional field, for `required`. */
const strictOf = new WeakMap<z.ZodMiniType, z.ZodMiniType>();

// Null becomes absent through `overwrite`, a check that rewrites the value in place, not through
// `transform`, which adds a pipe with its own payload to every value read.
// `overwrite` is typed as keeping its type; here it narrows `T | null` to `T | undefined`.
const nullAsAbsent = (v: unknown) => (v === null ? undefined : v);

function nullable<T>(base: z.ZodMiniType<T>) {
  return z.nullable(base).check(z.overwrite(nullAsAbsent as (v: T | null) => T | null));
}

function optional<T>(base: z.ZodMiniType<T>): OptField<T> {
  const field = z.optional(nullable(base)) as unknown as OptField<T>;
  strictOf.set(field, base);
  return field;
}

function defaulted<T extends {}>(base: z.ZodMiniType<T>, fallback: () => T): DefField<T> {
  return z._default(nullable(base), fallback) as unknown as DefField<T>;
}

const wholeBase = z.number().check(z.refine(Number.isSafeInteger, { message: 'expected a whole number' }));
const numberBase = z.number(); // zod refuses NaN and the infinities

/** Decimal number text: optional sign, digits with an optional fraction, optional exponent; blanks around allowed. */
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The number a text holds, or `undefined` when it holds none (blanks around it are allowed). */
export function parseDecimalText(text: string): number | undefined {
  const t = text.trim();
  if (!DECIMAL_TEXT.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** The text form of any JSON value: texts as they are, numbers in shortest decimal, the rest as JSON. */
export function textOfValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? String(value);
}

function text(): OptField<string>;
function text(fallback: string): DefField<string>;
function text(fallback?: string) {
  return fallback === undefined ? optional(z.string()) : defaulted(z.string(), () => fallback);
}

function whole(): OptField<number>;
function whole(fallback: number): DefField<number>;
function whole(fallback?: number) {
  return fallback === undefined ? optional(wholeBase) : defaulted(wholeBase, () => fallback);
}

function number(): OptField<number>;
function number(fallback: number): DefField<number>;
function number(fallback?: number) {
  return fallback === undefined ? optional(numberBase) : defaulted(numberBase, () => fallback);
}

function bool(): OptField<boolean>;
function bool(fallback: boolean): DefField<boolean>;
function bool(fallback?: boolean) {
  return fallback === undefined ? optional(z.boolean()) : defaulted(z.boolean(), () => fallback);
}

function list<T>(element: z.ZodMiniType<T>): OptField<T[]>;
function list<T>(element: z.ZodMiniType<T>, fallback: readonly []): DefField<T[]>;
function list<T>(element: z.ZodMiniType<T>, fallback?: readonly []) {
  const base = z.array(element);
  // A fresh list per model, so one model's list is never shared with another.
  return fallback === undefined ? optional(base) : defaulted(base, () => []);
}

/**
 * The texts of a list; an element of another type is printed and skipped, so one bad tag does not
 * fail the whole answer.
 */
const textElements = z.pipe(
  z.array(z.unknown()),
  z.transform((items: unknown[]): string[] => {
    const out: string[] = [];
    for (const item of items) {
      if (typeof item === 'string') out.push(item);
      else console.warn(`skipped a list element that is not a text: ${textOfValue(item)}`);
    }
    return out;
  }),
) as unknown as z.ZodMiniType<string[]>;

function texts(): OptField<string[]>;
function texts(fallback: readonly []): DefField<string[]>;
function texts(fallback?: readonly []) {
  return fallback === undefined ? optional(textElements) : defaulted(textElements, () => []);
}

function map<T>(element: z.ZodMiniType<T>): OptField<Record<string, T>> {
  return optional(z.record(z.string(), element));
}

/** The number of a number or of a numeric text; anything else reads as absent (or the fallback). */
function numOrNumText(): z.ZodMiniOptional<
  z.ZodMiniPipe<z.ZodMiniUnknown, z.ZodMiniTransform<number | undefined, unknown>>
>;
function numOrNumText(
  fallback: number,
): z.ZodMiniPipe<z.ZodMiniOptional<z.ZodMiniUnknown>, z.ZodMiniTransform<number, unknown>>;
function numOrNumText(fallback?: number) {
  const read = (v: unknown): number | undefined => {
    if (typeof v === 'number') return v;
    if (typeof v === 'string') return parseDecimalText(v);
    return undefined;
  };
  if (fallback === undefined) return z.optional(z.pipe(z.unknown(), z.transform(read)));
  return z.pipe(
    z.optional(z.unknown()),
    z.transform((v): number => read(v) ?? fallback),
  );
}

/** Any JSON value turned into its text form; absent and null give `fallback`. */
function anyText(fallback: string) {
  return z.pipe(
    z.optional(z.unknown()),
    z.transform((v): string => (v === undefined || v === null ? fallback : textOfValue(v))),
  );
}

/** The JSON value kept unchecked; null reads as absent. */
function any() {
  return z.optional(z.unknown().check(z.overwrite(nullAsAbsent)));
}

/** A decimal number carried as text (e.g. "12.5"); a non-text or a text without a number fails. */
function decimalText(fallback: string) {
  return z.pipe(
    z.nullish(z.string()),
    z.transform((v: string | null | undefined, ctx): number => {
      const n = parseDecimalText(v ?? fallback);
      if (n === undefined) {
        ctx.issues.push({ code: 'custom', message: 'expected a text holding a number', input: v });
        return 0;
      }
      return n;
    }),
  );
}

/** The same field with absent and null refused. Takes a field made by `w`'s optional builders. */
function required<T>(field: z.ZodMiniType<T | undefined>): z.ZodMiniType<T> {
  const base = strictOf.get(field);
  if (base === undefined) throw new TypeError('required() takes an optional field made by w');
  return base as z.ZodMiniType<T>;
}

/** A model object: must be a JSON object; keys it does not list are ignored. */
function object<S extends z.core.$ZodShape>(shape: S) {
  return z.object(shape);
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
