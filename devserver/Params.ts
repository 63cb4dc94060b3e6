import { BizError, badRequest, Codes } from './BizError';
import type { LatLng } from './geo';

/**
 * Query strings as the app writes them: a bare key (no "=") stands for null, so it is kept apart
 * from an empty text. The last of repeated keys wins.
 */
export function parseQueryString(query: string): Record<string, string | null> {
  const out: Record<string, string | null> = Object.create(null);
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = decode(eq < 0 ? part : part.slice(0, eq));
    out[key] = eq < 0 ? null : decode(part.slice(eq + 1));
  }
  return out;
}

/** The record's own entry for a name taken from a request; never one of the object's prototype. */
export function ownEntry<T>(record: Readonly<Record<string, T>>, name: string): T | undefined {
  return Object.hasOwn(record, name) ? record[name] : undefined;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

const MOBILE = /^1[3-9]\d{9}$/;
const NUMERIC = /^\s*-?\d+(\.\d+)?\s*$/;

export interface Paging {
  pageNo: number;
  pageSize: number;
}

/** The request's parameters (the query of a GET, the JSON body of a POST) read with type checks. */
export class Params {
  constructor(private readonly source: Record<string, unknown>) {}

  has(key: string): boolean {
    return Object.hasOwn(this.source, key);
  }

  raw(key: string): unknown {
    return this.has(key) ? this.source[key] : undefined;
  }

  /** A text, or null when absent or null; a number is taken as its text. */
  text(key: string): string | null {
    const v = this.raw(key);
    if (v === undefined || v === null) return null;
    if (typeof v === 'string') return v;
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
    throw badRequest(`参数 ${key} 应为文本`);
  }

  /** A text that is not blank; refused with "<label>不能为空". */
  requiredText(key: string, label: string): string {
    const v = this.text(key);
    if (v === null || v.trim() === '') throw badRequest(`${label}不能为空`);
    return v;
  }

  /** A mainland mobile number, trimmed; refused with "<label>格式不正确" under the given code. */
  mobile(key: string, label: string, code: number = Codes.badRequest): string {
    const mobile = this.requiredText(key, label).trim();
    if (!MOBILE.test(mobile)) throw new BizError(code, `${label}格式不正确`);
    return mobile;
  }

  /** A trimmed, non-blank text of at most `max` characters. */
  shortText(key: string, label: string, max: number): string {
    const text = this.requiredText(key, label).trim();
    if ([...text].length > max) throw badRequest(`${label}最多 ${max} 个字`);
    return text;
  }

  /** A finite number (a numeric text is accepted), or null when absent, null or "". */
  number(key: string): number | null {
    const v = this.raw(key);
    if (v === undefined || v === null || v === '') return null;
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    if (typeof v === 'string' && NUMERIC.test(v)) return Number(v);
    throw badRequest(`参数 ${key} 应为数字`);
  }

  /** A whole number (a numeric text is accepted), or null when absent, null or "". */
  int(key: string): number | null {
    const v = this.number(key);
    if (v !== null && !Number.isSafeInteger(v)) throw badRequest(`参数 ${key} 应为整数`);
    return v;
  }

  list(key: string): unknown[] | null {
    const v = this.raw(key);
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) throw badRequest(`参数 ${key} 应为列表`);
    return v;
  }

  object(key: string): Params | null {
    const v = this.raw(key);
    if (v === undefined || v === null) return null;
    if (typeof v !== 'object' || Array.isArray(v)) throw badRequest(`参数 ${key} 应为对象`);
    return new Params(v as Record<string, unknown>);
  }

  /** "pageNo" from 1 and "pageSize" from 1 to 200; defaults 1 and 10. */
  paging(): Paging {
    const pageNo = this.int('pageNo') ?? 1;
    const pageSize = this.int('pageSize') ?? 10;
    if (pageNo < 1) throw badRequest('页码从 1 开始');
    if (pageSize < 1 || pageSize > 200) throw badRequest('每页条数应在 1 到 200 之间');
    return { pageNo, pageSize };
  }

  /** A position from two keys; null unless both are given. */
  position(latKey: string, lngKey: string): LatLng | null {
    const latitude = this.number(latKey);
    const longitude = this.number(lngKey);
    if (latitude === null || longitude === null) return null;
    if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) throw badRequest('经纬度超出范围');
    return { latitude, longitude };
  }
}

/** One page of a list, as {"list", "total"}. */
export function pageOf<T>(items: readonly T[], paging: Paging): { list: T[]; total: number } {
  const start = (paging.pageNo - 1) * paging.pageSize;
  return { list: items.slice(start, start + paging.pageSize), total: items.length };
}
