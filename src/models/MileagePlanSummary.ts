import { plainModel } from './plainModel';
import { type ModelOf, w } from './wire';

/** The mileage plan balance of the selected vehicle. */
export const MileagePlanSummarySchema = w.object({
  /** "UNLIMITED" without a mileage limit, "LIMITED" with one. */
  bizType: w.text(),
  /** The balance as one text, shown in the gauge's centre. */
  mileageSummary: w.text(),
  totalMileage: w.number(),
  mileageBalance: w.number(),
  /** Fees are unpaid. */
  isArrearage: w.bool(),
});
export type MileagePlanSummary = ModelOf<typeof MileagePlanSummarySchema>;
export const MileagePlanSummary = plainModel(MileagePlanSummarySchema);
