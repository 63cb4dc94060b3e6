import { isJsonObject } from '../app/base/BaseResponse';
import { ToolData } from '../app/base/ToolData';
import { AppConfig, Flavor } from '../app_config';
import { clock } from '../platform/clock';

const WIDTH = 90;
const MASK = '******';

/**
 * Parts of key names whose values never reach the console, wherever they stand. Keys are compared
 * folded (lower case, letters and digits only), so "ToKen", "access_token", "SMS-Code" and
 * "JSESSIONID" all match.
 */
const SECRET_PARTS = [
  'token',
  'ticket',
  'jwt',
  'session',
  'smscode',
  'validatecode',
  'verifycode',
  'captcha',
  'password',
  'passwd',
  'secret',
  'authorization',
  'cookie',
  'credential',
];
/** In requests "code" is the SMS code; in answers it is the business code and stays readable. */
const REQUEST_SECRET_KEYS = new Set(['code']);
// Keys are matched by hand rather than by patterns: a pattern's first use compiles it, and on the
// first request that cost more than the rest of its logging.

/** Keys holding the rider's own mobile number (a store's contact number is not one), once folded. */
const MOBILE_PREFIXES = ['', 'user', 'rider', 'new', 'old'];
const MOBILE_WORDS = ['mobile', 'phone', 'tel'];
const MOBILE_SUFFIXES = ['', 'no', 'num', 'number'];

/** A word of `MOBILE_WORDS`, after at most one of `MOBILE_PREFIXES` and before at most one of `MOBILE_SUFFIXES`. */
function isMobileKey(folded: string): boolean {
  for (const prefix of MOBILE_PREFIXES) {
    if (!folded.startsWith(prefix)) continue;
    for (const word of MOBILE_WORDS) {
      if (!folded.startsWith(word, prefix.length)) continue;
      if (MOBILE_SUFFIXES.includes(folded.slice(prefix.length + word.length))) return true;
    }
  }
  return false;
}
/** Answers whose "data" itself is a secret: the phone-change ticket. */
const SECRET_DATA_PATHS = ['/auth/validate-sms-code'];

type KeyKind = 'plain' | 'secret' | 'requestSecret' | 'mobile';
const kindCache = new Map<string, KeyKind>();

function isFoldedCode(c: number): boolean {
  return (c >= 0x61 && c <= 0x7a) || (c >= 0x30 && c <= 0x39);
}

/** A key in lower case, letters a–z and digits only. */
function fold(key: string): string {
  const lower = key.toLowerCase();
  let i = 0;
  while (i < lower.length && isFoldedCode(lower.charCodeAt(i))) i++;
  if (i === lower.length) return lower;
  let out = lower.slice(0, i);
  for (; i < lower.length; i++) if (isFoldedCode(lower.charCodeAt(i))) out += lower[i];
  return out;
}

/** What a key's value is, by its folded name; answers repeat keys, so each name is worked out once. */
function kindOf(key: string): KeyKind {
  let kind = kindCache.get(key);
  if (kind === undefined) {
    const folded = fold(key);
    if (SECRET_PARTS.some((part) => folded.includes(part))) kind = 'secret';
    else if (REQUEST_SECRET_KEYS.has(folded)) kind = 'requestSecret';
    else if (isMobileKey(folded)) kind = 'mobile';
    else kind = 'plain';
    if (kindCache.size < 5000) kindCache.set(key, kind);
  }
  return kind;
}

function isSecret(kind: KeyKind, isRequest: boolean): boolean {
  return kind === 'secret' || (isRequest && kind === 'requestSecret');
}

/** A mobile number with its middle hidden ("138****8000"), enough to tell numbers apart in a log. */
export function maskMobile(text: string): string {
  return text.length >= 7 ? `${text.slice(0, 3)}****${text.slice(-4)}` : MASK;
}

/** The rider's own number, wherever it stands in a text (a user code, a message). */
function maskKnownMobile(text: string): string {
  const mobile = ToolData.instance.mobile;
  return mobile.length >= 7 && text.includes(mobile) ? text.split(mobile).join(maskMobile(mobile)) : text;
}

function maskValue(value: unknown, isRequest: boolean): unknown {
  if (typeof value === 'string') return maskKnownMobile(value);
  if (Array.isArray(value)) return value.map((v) => maskValue(v, isRequest));
  if (!isJsonObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    const kind = kindOf(key);
    if (v === null || v === undefined) out[key] = v;
    else if (isSecret(kind, isRequest)) out[key] = MASK;
    else if (kind === 'mobile' && (typeof v === 'string' || typeof v === 'number'))
      out[key] = maskMobile(String(v));
    else out[key] = maskValue(v, isRequest);
  }
  return out;
}

/** Whether a value holds anything to mask; walks keys and texts without copying. */
function needsMask(value: unknown, isRequest: boolean): boolean {
  if (typeof value === 'string') return maskKnownMobile(value) !== value;
  if (Array.isArray(value)) return value.some((v) => needsMask(v, isRequest));
  if (!isJsonObject(value)) return false;
  for (const key in value) {
    const v = value[key];
    if (v === null || v === undefined) continue;
    const kind = kindOf(key);
    if (isSecret(kind, isRequest) || kind === 'mobile' || needsMask(v, isRequest)) return true;
  }
  return false;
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

/**
 * A word of each masked name, case-insensitive: a text without any holds no key to mask (the word
 * "sms" stands for "sms_code" as well as "smsCode"). A match is only a hint.
 */
const MAY_HOLD =
  /token|ticket|jwt|session|sms|validate|verify|captcha|pass|secret|authori|cookie|credential|mobile|phone|tel/i;

/** The compact text of an answer body with its secrets masked. */
export function responseText(url: string, body: unknown): string {
  if (typeof body !== 'string' && !SECRET_DATA_PATHS.includes(pathOf(url))) {
    // Most answers hold nothing to mask: one native serialisation, no masked copy of a large body.
    const text = compact(body);
    const mobile = ToolData.instance.mobile;
    const hinted = MAY_HOLD.test(text) || (mobile !== '' && text.includes(mobile));
    if (!hinted || !needsMask(body, false)) return text;
  }
  return compact(maskResponse(url, body));
}

/** A query part decoded; one with a broken escape is taken as it stands. */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.includes('+') ? text.split('+').join(' ') : text);
  } catch {
    return text;
  }
}

/** Parts of folded query keys that place the rider (coordinates) or name the rider's vehicle. */
const RIDER_TRACE_PARTS = ['latitude', 'longitude', 'scootercode', 'motorcyclesn'];
/** Folded query keys that are coordinates by themselves. */
const RIDER_TRACE_KEYS = new Set(['lat', 'lng', 'lon', 'userlat', 'userlng', 'userlon']);

function isRiderTrace(folded: string): boolean {
  return RIDER_TRACE_KEYS.has(folded) || RIDER_TRACE_PARTS.some((part) => folded.includes(part));
}

/**
 * The query of a logged URL with its secrets masked; with `hideTraces` also the rider's coordinates
 * and vehicle code, which the shipped build's log must not carry.
 */
export function maskUrl(url: string, { hideTraces = false }: { hideTraces?: boolean } = {}): string {
  // Cut at the first "?" by hand: a first split on a pattern costs a request's whole logging.
  const at = url.indexOf('?');
  if (at < 0) return url;
  const base = url.slice(0, at);
  const query = url.slice(at + 1);
  const parts = query.split('&').map((part) => {
    const eq = part.indexOf('=');
    if (eq < 0) return part;
    const name = part.slice(0, eq);
    const decoded = safeDecode(name);
    // First: a trace is masked as a secret is, and the shipped build's map queries hold only traces.
    if (hideTraces && isRiderTrace(fold(decoded))) return `${name}=${MASK}`;
    const kind = kindOf(decoded);
    if (isSecret(kind, true)) return `${name}=${MASK}`;
    const value = safeDecode(part.slice(eq + 1));
    const masked = kind === 'mobile' ? maskMobile(value) : maskKnownMobile(value);
    return masked === value ? part : `${name}=${encodeURIComponent(masked)}`;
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

/**
 * The shipped build logs only each request's line and the errors: bodies carry the rider's number,
 * plates and positions, and formatting a large answer costs the main thread after every map query.
 */
function logsBodies(): boolean {
  return AppConfig.appFlavor !== Flavor.PROD;
}

/** The logged form of a URL in this flavour. */
function loggedUrl(url: string): string {
  return maskUrl(url, { hideTraces: !logsBodies() });
}

export const requestLogger = {
  request(method: string, url: string, headers: Record<string, unknown>, body: unknown): void {
    const line = `${method.toUpperCase()} ${loggedUrl(url)}`;
    if (!logsBodies()) {
      console.log(line);
      return;
    }
    const lines = [line, `Headers: ${compact(visibleHeaders(headers))}`];
    if (body !== undefined && !(body instanceof FormData)) lines.push(`Body: ${compact(maskRequest(body))}`);
    if (body instanceof FormData) lines.push('Body: multipart form');
    console.log(formatBlock('Request', lines));
  },
  /**
   * Written in a later task, after the answer has reached its caller: formatting a large answer's
   * block (a map of hundreds of stations) costs more than reading it, and must not hold up the screen.
   */
  response(method: string, url: string, status: number, body: unknown): void {
    if (!logsBodies()) return;
    clock.get().setTimeout(() => {
      const lines = [`${method.toUpperCase()} ${loggedUrl(url)} -> ${status}`, responseText(url, body)];
      console.log(formatBlock('Response', lines));
    }, 0);
  },
  error(method: string, url: string, error: unknown): void {
    console.log(formatBlock('Error', [`${method.toUpperCase()} ${loggedUrl(url)}`, String(error)]));
  },
};
