import { isJsonObject } from '../app/base/BaseResponse';

const WIDTH = 90;
const MASK = '******';

/** Keys whose values never reach the console, wherever they stand. */
const SECRET_KEYS = /token|ticket|^validateCode$|^password$/i;
/** In requests "code" is the SMS code; in answers it is the business code and stays readable. */
const REQUEST_SECRET_KEYS = /^code$/;
/** Answers whose "data" itself is a secret: the phone-change ticket. */
const SECRET_DATA_PATHS = ['/auth/validate-sms-code'];

function maskValue(value: unknown, isRequest: boolean): unknown {
  if (Array.isArray(value)) return value.map((v) => maskValue(v, isRequest));
  if (!isJsonObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    const secret = SECRET_KEYS.test(key) || (isRequest && REQUEST_SECRET_KEYS.test(key));
    out[key] = secret && v !== null && v !== undefined ? MASK : maskValue(v, isRequest);
  }
  return out;
}

function pathOf(url: string): string {
  const noQuery = url.split('?')[0] ?? '';
  return noQuery.replace(/^[a-z]+:\/\/[^/]+/i, '').replace(/^\/app-api/, '');
}

/** A request body or query with its secrets masked. */
export function maskRequest(body: unknown): unknown {
  return maskValue(typeof body === 'string' ? parseJson(body) : body, true);
}

/** An answer body with its secrets masked; `url` tells which call it answers. */
export function maskResponse(url: string, body: unknown): unknown {
  const masked = maskValue(typeof body === 'string' ? parseJson(body) : body, false);
  if (isJsonObject(masked) && SECRET_DATA_PATHS.includes(pathOf(url)) && masked.data != null) {
    return { ...masked, data: MASK };
  }
  return masked;
}

/** Parts of the secret key names in the casings keys are written in; a plain search is fast. */
const SECRET_HINTS = ['oken', 'OKEN', 'icket', 'ICKET', 'alidateCode', 'ALIDATECODE', 'assword', 'ASSWORD'];

/** Whether a text might hold a secret key; only such answers need the masking copy. */
function mayHoldSecret(text: string): boolean {
  return SECRET_HINTS.some((hint) => text.includes(hint));
}

/** The compact text of an answer body with its secrets masked. */
export function responseText(url: string, body: unknown): string {
  if (typeof body !== 'string' && !SECRET_DATA_PATHS.includes(pathOf(url))) {
    // Most answers hold no secret: one native serialisation, no masked copy of a large body.
    const text = compact(body);
    if (!mayHoldSecret(text)) return text;
  }
  return compact(maskResponse(url, body));
}

/** The query of a logged URL with its secrets masked. */
export function maskUrl(url: string): string {
  const [base, query] = url.split(/\?(.*)/s);
  if (query === undefined) return url;
  const parts = query.split('&').map((part) => {
    const eq = part.indexOf('=');
    if (eq < 0) return part;
    const key = decodeURIComponent(part.slice(0, eq));
    return SECRET_KEYS.test(key) || REQUEST_SECRET_KEYS.test(key) ? `${part.slice(0, eq)}=${MASK}` : part;
  });
  return `${base}?${parts.join('&')}`;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function compact(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return '';
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

function wrap(line: string): string[] {
  const step = WIDTH - 2;
  const out: string[] = [];
  let at = 0;
  do {
    out.push(`║ ${line.substring(at, at + step)}`);
    at += step;
  } while (at < line.length);
  return out;
}

/** One framed block, 90 characters wide. */
export function formatBlock(title: string, lines: string[]): string {
  const head = `╔╣ ${title} `;
  return [
    head + '═'.repeat(Math.max(0, WIDTH - head.length)),
    ...lines.flatMap(wrap),
    `╚${'═'.repeat(WIDTH - 1)}`,
  ].join('\n');
}

/** Header names that never reach the console. */
const HIDDEN_HEADERS = new Set(['authorization']);

export function visibleHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!HIDDEN_HEADERS.has(name.toLowerCase()) && value !== undefined) out[name] = value;
  }
  return out;
}

export const requestLogger = {
  request(method: string, url: string, headers: Record<string, unknown>, body: unknown): void {
    const lines = [`${method.toUpperCase()} ${maskUrl(url)}`, `Headers: ${compact(visibleHeaders(headers))}`];
    if (body !== undefined && !(body instanceof FormData)) lines.push(`Body: ${compact(maskRequest(body))}`);
    if (body instanceof FormData) lines.push('Body: multipart form');
    console.log(formatBlock('Request', lines));
  },
  /**
   * Written in a later task, after the answer has reached its caller: formatting a large answer's
   * block (a map of hundreds of stations) costs more than reading it, and must not hold up the screen.
   */
  response(method: string, url: string, status: number, body: unknown): void {
    setTimeout(() => {
      const lines = [`${method.toUpperCase()} ${maskUrl(url)} -> ${status}`, responseText(url, body)];
      console.log(formatBlock('Response', lines));
    }, 0);
  },
  error(method: string, url: string, error: unknown): void {
    console.log(formatBlock('Error', [`${method.toUpperCase()} ${maskUrl(url)}`, String(error)]));
  },
};
