/** A JSON value of a request; `undefined` stands for an absent value and is sent as null. */
export type ParamValue =
  string | number | boolean | null | undefined | ParamValue[] | { [key: string]: ParamValue };

/** A request's parameter map; keys keep their insertion order on the wire. */
export type Params = { [key: string]: ParamValue };

/** The value as JSON: every absent value becomes null, so no key is ever left out. */
export function toWire(value: ParamValue): unknown {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value.map(toWire);
  if (typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = toWire(v);
    return out;
  }
  return value;
}
