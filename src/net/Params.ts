import { isJsonObject } from '../app/base/BaseResponse';

/**
 * A request's parameter map of JSON values; keys keep their insertion order on the wire.
 * `undefined` stands for an absent value and is sent as null.
 */
export type Params = { readonly [key: string]: unknown };

/** The value as JSON: every absent value becomes null, so no key is ever left out. */
export function toWire(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value.map(toWire);
  if (isJsonObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = toWire(v);
    return out;
  }
  return value;
}
