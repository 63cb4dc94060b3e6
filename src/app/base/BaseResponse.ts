/** Turns the answer's "data" (or one list element) into the call's model; throws on a bad value. */
export type Converter<T> = (data: unknown, path: string) => T;

/** An answer body that is not the envelope the call expects. */
export class EnvelopeReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvelopeReadError';
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body must be a JSON object whose "code" is a whole number. */
export function readEnvelopeCode(body: unknown): { body: Record<string, unknown>; code: number } {
  if (!isJsonObject(body)) throw new EnvelopeReadError('answer body: expected a JSON object');
  const code = body.code;
  if (typeof code !== 'number' || !Number.isSafeInteger(code)) {
    throw new EnvelopeReadError('code: expected a whole number');
  }
  return { body, code };
}

/** A JSON value in its text form; "" for absent or null. */
export function jsonText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The envelope of a single-object call; code 0 means success. */
export class BaseResponse<T> {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data?: T,
  ) {}

  /** "data" is converted whenever it is present and not null, whatever the code. */
  static fromJson<T>(json: unknown, converter: Converter<T>): BaseResponse<T> {
    const { body, code } = readEnvelopeCode(json);
    const raw = body.data;
    const data = raw === undefined || raw === null ? undefined : converter(raw, 'data');
    return new BaseResponse(code, jsonText(body.msg), data);
  }
}

/**
 * A server message fit to show a rider: the server's Chinese text, or "" for a message in no rider's
 * language (a framework's "Internal Server Error", a stack line), which the caller replaces with its own.
 */
export function serverText(msg: unknown): string {
  return typeof msg === 'string' && /[\u3400-\u9fff]/.test(msg) ? msg.trim() : '';
}
