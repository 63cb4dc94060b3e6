import { OverdueItem, OverdueItemSchema } from './OverdueItem';
import { plainModel } from './plainModel';
import { type ModelOf, w } from './wire';

/** The details of an order line; the prices are yuan. */
export const ProductExtraSchema = w.object({
  mileageSummary: w.text(),
  validSummary: w.text(),
  startDate: w.text(),
  endDate: w.text(),
  giftedMileage: w.number(),
  giftedRepurchasePoints: w.number(),
  /** The plan part of a rental line. */
  mileagePlanPrice: w.number(),
  /** The rent of a rental line. */
  rentPrice: w.number(),
  /** The deposit of a rental line. */
  deposit: w.number(),
  expectedStartDate: w.text(),
  expectedEndDate: w.text(),
  overdueItem: w.nested(OverdueItemSchema),
  /** The rental period as one text; a renewal's holds "续租". */
  rentPeriod: w.text(),
  /** When the voucher was redeemed. */
  redeemedTime: w.whole(),
  /** "PENDING" (deposit still to be refunded) or "REFUND". */
  depositStatus: w.text(),
  depositRefunded: w.number(),
});
export type ProductExtra = ModelOf<typeof ProductExtraSchema>;
export const ProductExtra = plainModel(ProductExtraSchema, { write: { overdueItem: OverdueItem.toJson } });
