import { plainModel } from './plainModel';
import { type ModelOf, w } from './wire';

/** A package the rider has bought. */
export const MyComboSchema = w.object({
  id: w.text(),
  /** The order that bought it. */
  orderNo: w.text(),
  planName: w.text(),
  /** Start of validity, milliseconds since the epoch. */
  startTime: w.whole(),
  /** End of validity, milliseconds since the epoch. */
  endTime: w.whole(),
  totalMileage: w.number(),
  mileageBalance: w.number(),
  /** "UNLIMITED" without a mileage limit. */
  bizType: w.text(),
  /** "MILEAGE", "AGREEMENT" or "RENT": the kind of plan it came from. */
  sourceBizType: w.text(),
  /** "ACTIVE" while valid. */
  status: w.text(),
  /** "NOT_ISSUE", "PENDING_USE", "IN_USE", "USED_UP". */
  usageStatus: w.text(),
  description: w.text(),
  mileageSummary: w.text(),
});
export type MyCombo = ModelOf<typeof MyComboSchema>;
export const MyCombo = plainModel(MyComboSchema);
