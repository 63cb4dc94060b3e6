import type { z } from 'zod/mini';
import { plainModel } from './plainModel';
import { w } from './wire';

/** The voucher of a paid rental. */
export const VoucherSchema = w.object({
  /** Shown above the code. */
  name: w.text(),
  /** The text of the voucher's QR code. */
  code: w.text(),
});
export type Voucher = z.output<typeof VoucherSchema>;
export const Voucher = plainModel(VoucherSchema);
