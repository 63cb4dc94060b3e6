/**
 * The most characters each kind of free-text field takes: enough for what it holds, never a page of
 * pasted text sent to the server.
 */
export const TextLimits = {
  /** A station, store or place name searched for. */
  keyword: 30,
  /** A cabinet's, battery's or vehicle's code, typed or scanned. */
  code: 32,
  /** A vehicle's or the rider's nickname. */
  nickname: 20,
  /** A licence plate: "京AF12345" at most. */
  plate: 8,
  /** A customer's name on a booking or an order. */
  personName: 20,
  /** A fault description or a return note. */
  description: 200,
} as const;

/** Digits of a mainland mobile number. */
export const PHONE_DIGITS = 11;

/**
 * A typed or pasted phone number as a phone field keeps it: spaces and dashes dropped ("138 0013
 * 8000", "138-0013-8000"), then at most 11 characters. The field itself sets no length limit, or a
 * paste would be cut before its separators are dropped.
 */
export function phoneFieldText(text: string): string {
  return text.replace(/[\s-]/g, '').slice(0, PHONE_DIGITS);
}

/** The first `max` characters of a text (characters, not UTF-16 units). */
export function clipText(text: string, max: number): string {
  return text.length <= max ? text : [...text].slice(0, max).join('');
}
