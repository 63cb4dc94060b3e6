import { jsonText } from '../app/base/BaseResponse';
import type { Params } from './Params';

/** Every key in map order; an absent value is written as the bare key without "=". */
export function queryString(params: Params | undefined): string {
  if (!params) return '';
  return Object.entries(params)
    .map(([key, value]) => {
      const name = encodeURIComponent(key);
      if (value === null || value === undefined) return name;
      return `${name}=${encodeURIComponent(jsonText(value))}`;
    })
    .join('&');
}

/** The path with its query appended (after any query the path holds already). */
export function withQuery(path: string, params: Params | undefined): string {
  const query = queryString(params);
  if (query === '') return path;
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}
