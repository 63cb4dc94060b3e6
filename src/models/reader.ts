// The engine behind the field types of `wire.ts`: one `Schema` class for every kind of value, read
// by one switch, so every call site sees one shape and an object's fields are read in one loop
// without building anything but the model. Paths are put together only when a read fails.

// Enums, not objects of constants: the compiler writes their values into the switch, which then jumps
// straight to its case even before the reader is optimised (the first answer of a session).
/** How a present, non-null value is read. */
export enum Kind {
  Text,
  Whole,
  Number,
  Bool,
  Any,
  AnyText,
  NumOrNumText,
  DecimalText,
  List,
  Texts,
  Map,
  Object,
  Then,
  Lazy,
}

/** What an absent or null value reads as. */
export enum Missing {
  /** Absent: the key is left out; null: the key holds undefined. */
  Omit,
  /** The schema's fallback (a fresh list for lists). */
  Fallback,
  /** A failure naming what was expected. */
  Fail,
  /** As the inner schema's (resolved when read, for lazy schemas). */
  Inner,
}

declare const optional: unique symbol;

/** A reader of one decoded JSON value into a `T`. */
export class Schema<T> {
  /** The type read; never set at run time. */
  declare readonly __type: T;
  constructor(
    readonly kind: Kind,
    readonly missing: Missing,
    /** The JSON type named when a value of another type comes. */
    readonly expected: string,
    readonly fallback: unknown,
    /** Element, inner or strict form, by kind. */
    readonly inner: Schema<unknown> | undefined,
    /** An object's keys, in the order its members are read and written. */
    readonly keys: readonly string[] | undefined,
    readonly fields: readonly Schema<unknown>[] | undefined,
    /** `Then`'s transform, `Lazy`'s getter. */
    readonly fn: ((value: never) => unknown) | undefined,
  ) {}
}

/** A member that may be absent from its model. */
export type OptField<T> = Schema<T | undefined> & { readonly [optional]: true };

/** What a schema reads. */
export type ModelOf<S> = S extends Schema<infer T> ? T : never;

type Shape = Record<string, Schema<unknown>>;
type OptionalKeys<S extends Shape> = {
  [K in keyof S]: S[K] extends { readonly [optional]: true } ? K : never;
}[keyof S];
type Flat<T> = { [K in keyof T]: T[K] };
/** The model of an object schema: optional fields are optional members. */
export type ObjectOf<S extends Shape> = Flat<
  { [K in Exclude<keyof S, OptionalKeys<S>>]: ModelOf<S[K]> } & {
    [K in OptionalKeys<S>]?: ModelOf<S[K]>;
  }
>;

/** A failed read on its way out; the path is collected, innermost first, while it unwinds. */
export class ReadFailure {
  readonly path: (string | number)[] = [];
  constructor(readonly message: string) {}
}

/** Refuses the value being read: `path` leads from it to the offending member. */
export function refuse(message: string, ...path: (string | number)[]): never {
  const failure = new ReadFailure(message);
  for (let i = path.length - 1; i >= 0; i--) failure.path.push(path[i]);
  throw failure;
}

/** The type a value is named by in a failure: "number", "null", "array", "object", ... */
function typeName(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? 'number' : String(value);
  if (typeof value !== 'object') return typeof value;
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  // An instance of a class is named by its class.
  if (Object.getPrototypeOf(value) !== Object.prototype && 'constructor' in value && value.constructor) {
    return (value.constructor as { name: string }).name;
  }
  return 'object';
}

function wrongType(expected: string, value: unknown): ReadFailure {
  return new ReadFailure(`Invalid input: expected ${expected}, received ${typeName(value)}`);
}

/** A decimal number text: optional sign, digits with an optional fraction, optional exponent. */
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

export const NOT_A_NUMBER_TEXT = 'expected a text holding a number';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An object made by a JSON parser or an object literal, not an instance of some class. */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (!isObject(value)) return false;
  const ctor = value.constructor;
  if (typeof ctor !== 'function') return true;
  const proto: unknown = ctor.prototype;
  return isObject(proto) && Object.hasOwn(proto, 'isPrototypeOf');
}

function resolved(schema: Schema<unknown>): Schema<unknown> {
  let s = schema;
  while (s.kind === Kind.Lazy) s = (s.fn as () => Schema<unknown>)();
  return s;
}

/** Whether an absent key is left out of the model. */
export function omitsAbsent(schema: Schema<unknown>): boolean {
  let s = schema;
  while (s.missing === Missing.Inner) s = s.kind === Kind.Lazy ? resolved(s) : (s.inner as Schema<unknown>);
  return s.missing === Missing.Omit;
}

function readMissing(s: Schema<unknown>, value: null | undefined): unknown {
  switch (s.missing) {
    case Missing.Omit:
      return undefined;
    case Missing.Fallback:
      return s.kind === Kind.List || s.kind === Kind.Texts ? [] : s.fallback;
    case Missing.Fail:
      throw s.kind === Kind.DecimalText ? new ReadFailure(NOT_A_NUMBER_TEXT) : wrongType(s.expected, value);
    default: {
      if (s.kind === Kind.Lazy) return readMissing(resolved(s), value);
      const inner = readMissing(s.inner as Schema<unknown>, value);
      return inner === undefined ? undefined : (s.fn as (v: unknown) => unknown)(inner);
    }
  }
}

/** Reads one value, which may be absent (`undefined`) or null. */
export function readValue(s: Schema<unknown>, value: unknown): unknown {
  if (value === undefined || value === null) return readMissing(s, value);
  switch (s.kind) {
    case Kind.Text:
      if (typeof value === 'string') return value;
      break;
    case Kind.Whole:
      if (typeof value === 'number' && Number.isFinite(value)) {
        if (Number.isSafeInteger(value)) return value;
        throw new ReadFailure('expected a whole number');
      }
      break;
    case Kind.Number:
      if (typeof value === 'number' && Number.isFinite(value)) return value;
      break;
    case Kind.Bool:
      if (typeof value === 'boolean') return value;
      break;
    case Kind.Any:
      return value;
    case Kind.AnyText:
      return textOfValue(value);
    case Kind.NumOrNumText: {
      const n =
        typeof value === 'number' ? value : typeof value === 'string' ? parseDecimalText(value) : undefined;
      return n === undefined ? s.fallback : n;
    }
    case Kind.DecimalText:
      if (typeof value === 'string') {
        const n = parseDecimalText(value);
        if (n === undefined) throw new ReadFailure(NOT_A_NUMBER_TEXT);
        return n;
      }
      break;
    case Kind.List:
      if (Array.isArray(value)) return readList(s.inner as Schema<unknown>, value);
      break;
    case Kind.Texts:
      if (Array.isArray(value)) return textsOf(value);
      break;
    case Kind.Map:
      if (isPlainObject(value)) return readMap(s.inner as Schema<unknown>, value);
      break;
    case Kind.Object:
      if (isObject(value)) return readObject(s, value);
      break;
    case Kind.Then:
      return (s.fn as (v: unknown) => unknown)(readValue(s.inner as Schema<unknown>, value));
    case Kind.Lazy:
      return readValue(resolved(s), value);
  }
  throw wrongType(s.expected, value);
}

function readObject(s: Schema<unknown>, input: Record<string, unknown>): Record<string, unknown> {
  const keys = s.keys as readonly string[];
  const fields = s.fields as readonly Schema<unknown>[];
  const out: Record<string, unknown> = {};
  let i = 0;
  try {
    for (; i < keys.length; i++) {
      const key = keys[i];
      const value = input[key];
      // A JSON object holds no undefined: an undefined value is an absent key, bar a hand-made input.
      if (value === undefined && !(key in input) && omitsAbsent(fields[i])) continue;
      out[key] = readValue(fields[i], value);
    }
  } catch (e) {
    if (e instanceof ReadFailure) e.path.push(keys[i]);
    throw e;
  }
  return out;
}

function readList(element: Schema<unknown>, items: readonly unknown[]): unknown[] {
  const out: unknown[] = [];
  let i = 0;
  try {
    for (; i < items.length; i++) out.push(readValue(element, items[i]));
  } catch (e) {
    if (e instanceof ReadFailure) e.path.push(i);
    throw e;
  }
  return out;
}

function readMap(element: Schema<unknown>, input: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(input)) {
    // Written as a member, "__proto__" would replace the map's prototype.
    if (key === '__proto__') continue;
    try {
      out[key] = readValue(element, input[key]);
    } catch (e) {
      if (e instanceof ReadFailure) e.path.push(key);
      throw e;
    }
  }
  return out;
}

/** The texts of a list; an element of another type is printed and skipped, so one bad tag does not fail the answer. */
function textsOf(items: readonly unknown[]): string[] {
  const out: string[] = [];
  for (const item of items) {
    if (typeof item === 'string') out.push(item);
    else console.warn(`skipped a list element that is not a text: ${textOfValue(item)}`);
  }
  return out;
}
