import { plainModel } from './plainModel';
import { type ModelOf, w } from './wire';

/** The voucher of a paid rental. */
export const VoucherSchema = w.object({
  /** Shown above the code. */
  name: w.text(),
  /** The text of the voucher's QR code. */
  code: w.text(),
});
export type Voucher = ModelOf<typeof VoucherSchema>;
export const Voucher = plainModel(VoucherSchema);
