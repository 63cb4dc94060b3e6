/**
 * An order number from a route argument, as text. Order numbers can exceed 2^53, so they are never
 * read as numbers; a number given by an older caller is taken in its decimal form.
 */
export function orderIdText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'bigint') return value.toString();
  return '';
}

/** The map of the order pages: the order number as text. */
export interface OrderDetailArgs {
  orderId: string;
}

/** The number of the order a create answer names ("payOrderNo"), as text. */
export function payOrderNoOf(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const no = (data as Record<string, unknown>).payOrderNo;
  if (typeof no === 'string') return no;
  if (typeof no === 'number' && Number.isFinite(no)) return String(no);
  return undefined;
}
